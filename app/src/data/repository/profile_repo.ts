/*
 * Sends profile and contact requests through one shared client, handing each answer back without
 * looking at its status.
 */
import { type ApiResponse } from '../dio/api_response';
import { DioClient } from '../dio/dio_client';
import { type ContactUsBody } from '../models/body/contact_us_body';
import { type UpdateProfileBody } from '../models/body/update_profile_body';

export class ProfileRepo {
  private readonly dioClient = new DioClient();

  async updateProfile(body: UpdateProfileBody): Promise<ApiResponse> {
    // The form data is awaited before the request is made, so if building it fails, the returned
    // promise rejects and nothing is sent.
    return this.dioClient.postRequest('?cmd=update_profile', await body.toFormData());
  }

  /** The operator's phone and e-mail as the deployment set them ('' when unset). */
  contactDetails(): Promise<ApiResponse> {
    return this.dioClient.getRequest('?route=public&cmd=contact_details');
  }

  sendMessage(body: ContactUsBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?route=public&cmd=add_message', body.toJson());
  }
}
