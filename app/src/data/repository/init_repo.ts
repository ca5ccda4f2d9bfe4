import { type ApiResponse } from '../dio/api_response';
import { DioClient } from '../dio/dio_client';
import { parseJsonInSteps } from '../dio/stepwise_json';

/**
 * The latest catalogue request, in flight or answered, shared by every caller until a reload
 * replaces it: the start-up downloads the catalogue once however many controllers ask for it.
 * A failed or refused load is not kept, so the next caller asks again.
 */
let latest: Promise<ApiResponse> | null = null;

export class InitRepo {
  // The catalogue's center list runs to megabytes at the size of the whole market.
  private readonly dioClient = new DioClient((text) => parseJsonInSteps(text, 'centers'));

  /** The catalogue, sharing the latest load (and its answer) when there is one. */
  getInitData(): Promise<ApiResponse> {
    return latest ?? this.reloadInitData();
  }

  /** Always sends a new request (a pull-to-refresh, the connection back); later callers share it. */
  reloadInitData(): Promise<ApiResponse> {
    const request = this.dioClient.getRequest('?route=public&cmd=initials');
    latest = request;
    const forget = (): void => {
      if (latest === request) latest = null;
    };
    request.then((response) => {
      if (!response.status) forget();
    }, forget);
    return request;
  }

  /** Tests start each app with nothing shared. */
  static forgetShared(): void {
    latest = null;
  }
}
