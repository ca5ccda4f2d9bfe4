/*
 * Posts the commands for finding centers, loading one center and reading or adding reviews. The
 * answers go back undecoded, and nothing is cached between calls. Adding a review is the one
 * command here sent without `route=public`.
 */
import { type ApiResponse } from '../dio/api_response';
import { type CancelToken } from '../dio/cancel_token';
import { DioClient } from '../dio/dio_client';
import { type AddReviewBody } from '../models/body/add_review_body';
import { type CenterDetailsBody } from '../models/body/center_details_body';
import { type CentersListCategoryBody } from '../models/body/centers_list_category_body';
import { type CentersListSearchBody } from '../models/body/centers_list_search_body';
import { type GetReviewsBody } from '../models/body/get_reviews_body';

export class CenterRepo {
  private readonly dioClient = new DioClient();

  getCentersListSearch(body: CentersListSearchBody, cancelToken?: CancelToken): Promise<ApiResponse> {
    // Search and category lists use the same `centers` command, so only the body tells them apart.
    // The token lets a caller drop a search it no longer needs; the category list takes none.
    return this.dioClient.postRequest('?route=public&cmd=centers', body.toJson(), cancelToken);
  }

  getCentersListCategory(body: CentersListCategoryBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?route=public&cmd=centers', body.toJson());
  }

  getCenterDetails(body: CenterDetailsBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?route=public&cmd=center_id', body.toJson());
  }

  getReviews(body: GetReviewsBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?route=public&cmd=get_reviews', body.toJson());
  }

  addReviews(body: AddReviewBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?cmd=add_review', body.toJson());
  }
}
