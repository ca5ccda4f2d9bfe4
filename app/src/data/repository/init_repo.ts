import { type ApiResponse } from '../dio/api_response';
import { DioClient } from '../dio/dio_client';
import { parseJsonInSteps } from '../dio/stepwise_json';

export class InitRepo {
  // The catalogue's center list runs to megabytes at the size of the whole market.
  private readonly dioClient = new DioClient((text) => parseJsonInSteps(text, 'centers'));

  getInitData(): Promise<ApiResponse> {
    return this.dioClient.getRequest('?route=public&cmd=initials');
  }
}
