/*
 * Posts the account commands, naming the command in the query string and returning the client's
 * answer without reading it. The body object decides the payload: registration and resending a
 * code send form data, the others send JSON. Nothing but the client is kept between calls, so any
 * order the steps need is up to the caller. `restore_session` is the one command here sent without
 * `route=public`.
 */
import { type ApiResponse } from '../dio/api_response';
import { DioClient } from '../dio/dio_client';
import { type ForgetPasswordBody } from '../models/body/forget_password_body';
import { type LoginBody } from '../models/body/login_body';
import { type RegisterBody } from '../models/body/register_body';
import { type ResendCodeBody } from '../models/body/resend_code_body';
import { type RestoreSessionBody } from '../models/body/restore_session_body';
import { type SubmitVerificationCodeBody } from '../models/body/submit_verification_code_body';

export class AuthRepo {
  private readonly dioClient = new DioClient();

  login(body: LoginBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?cmd=login&route=public', body.toJson());
  }

  /** The start-up's way back into a stored session; it never counts toward the sign-in limits. */
  restoreSession(body: RestoreSessionBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?cmd=restore_session', body.toJson());
  }

  async register(body: RegisterBody): Promise<ApiResponse> {
    // The form data is awaited first, so if building it fails the returned promise rejects and
    // nothing is posted.
    return this.dioClient.postRequest('?route=public&cmd=register', await body.toFormData());
  }

  async resendVerificationCode(body: ResendCodeBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?route=public&cmd=resend_code', await body.toFormData());
  }

  submitVerificationCode(body: SubmitVerificationCodeBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?route=public&cmd=verify_email', body.toJson());
  }

  forgetPassword(body: ForgetPasswordBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?cmd=forget_password&route=public', body.toJson());
  }
}
