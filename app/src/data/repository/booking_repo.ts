/*
 * Posts the user's booking commands to the backend: each method turns its typed body into JSON and
 * hands back the ApiResponse without decoding it or checking its code. No command here contains
 * "route=public", the text that makes sessionGuard.inspect ignore a 401.
 */
import { type ApiResponse } from '../dio/api_response';
import { DioClient } from '../dio/dio_client';
import { type BookingBody } from '../models/body/booking_body';
import { type DeleteBookingBody } from '../models/body/delete_booking_body';
import { type GetTimesBody } from '../models/body/get_times_body';
import { type MoveBookingBody } from '../models/body/move_booking_body';
import { type MyBookingBody } from '../models/body/my_booking_body';

/** The backend calls bookings "sessions". */
export class BookingRepo {
  private readonly dioClient = new DioClient();

  getTimes(body: GetTimesBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?cmd=get_times', body.toJson());
  }

  addBooking(body: BookingBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?cmd=add_session', body.toJson());
  }

  getMyBooking(body: MyBookingBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?cmd=my_sessions', body.toJson());
  }

  deleteBooking(body: DeleteBookingBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?cmd=delete_session', body.toJson());
  }

  /**
   * Unlike in getTimes, where an undefined sessionId drops the key, a null sessionId here is still
   * sent as session_id null.
   */
  moveBooking(body: MoveBookingBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?cmd=move_session', body.toJson());
  }
}
