import { type ApiResponse } from '../dio/api_response';
import { DioClient } from '../dio/dio_client';

export class InitRepo {
  private readonly dioClient = new DioClient();

  getInitData(): Promise<ApiResponse> {
    return this.dioClient.getRequest('?route=public&cmd=initials');
  }
}
