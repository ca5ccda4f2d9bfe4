/*
 * Posts the filter as JSON to the `offers` command and returns the client's answer undecoded,
 * keeping nothing itself.
 */
import { type ApiResponse } from '../dio/api_response';
import { DioClient } from '../dio/dio_client';
import { type OffersFilterBody } from '../models/body/offers_filter_body';

export class OffersRepo {
  private readonly dioClient = new DioClient();

  offersFilter(body: OffersFilterBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?route=public&cmd=offers', body.toJson());
  }
}
