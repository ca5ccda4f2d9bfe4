/*
 * Adds, lists and removes favorites through three commands that share one body type. Since the
 * bodies look alike to the type checker, only the `cmd` value separates adding from deleting, so
 * keep each with its method.
 */
import { type ApiResponse } from '../dio/api_response';
import { DioClient } from '../dio/dio_client';
import { type FavoritesBody } from '../models/body/favorites_body';

export class FavoriteRepo {
  private readonly dioClient = new DioClient();

  addToFavorites(body: FavoritesBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?cmd=add_favorite', body.toJson());
  }

  getFavorites(body: FavoritesBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?cmd=my_favorite', body.toJson());
  }

  removeFromFavorites(body: FavoritesBody): Promise<ApiResponse> {
    return this.dioClient.postRequest('?cmd=delete_favorite', body.toJson());
  }
}
