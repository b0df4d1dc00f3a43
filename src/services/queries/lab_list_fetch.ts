import { ApiClient, isClientError } from '@/api/api_client';
import { detailOf } from '@/models/json_read';
import { ApiError, StudioApi } from '@/services/studio_api';

const UNEXPECTED = 'Unexpected response from server.';

/**
 * A lab list read through the shared client directly: only status 200 with a JSON array counts;
 * any other answer or a failure of the client throws an `ApiError` with the text to show.
 */
export async function fetchLabList(path: string): Promise<unknown[]> {
  let response;
  try {
    response = await ApiClient.instance.client.get(path);
  } catch (error) {
    throw isClientError(error) ? StudioApi.errorOf(error) : error;
  }
  if (response.status !== 200) {
    throw new ApiError(
      detailOf(response.data) ?? `Request failed (${response.status})`,
      response.status,
    );
  }
  if (!Array.isArray(response.data)) throw new ApiError(UNEXPECTED, 200);
  return response.data;
}
