/*
 * Fetches the emirates with a GET that takes no parameters, returning the answer undecoded.
 */
import { type ApiResponse } from '../dio/api_response';
import { DioClient } from '../dio/dio_client';

export class EmirateRepo {
  private readonly dioClient = new DioClient();

  getEmirates(): Promise<ApiResponse> {
    return this.dioClient.getRequest('?cmd=emirates&route=public');
  }
}
