import { createFakeBackend } from '../../../devtools/fake_backend';
import { DEMO_LOGIN, DEMO_PASSWORD } from '../../../devtools/fake_backend/fixtures/session';
import { ApiClient } from '@/api/api_client';
import { AuthService } from '@/services/auth_service';

/**
 * The session service loads the shared client with the signed-in app on its first call; on the
 * web that load fails when the connection is gone.
 */
it('answers the no-connection text when the client code cannot be fetched', async () => {
  // A back end that would accept the login: only the failed load can refuse it.
  ApiClient.instance.client.defaults.adapter = createFakeBackend().axiosAdapter;
  jest.doMock('@/signed_in_app', () => {
    throw new Error('Loading bundle failed');
  });
  const auth = new AuthService();
  await expect(auth.signIn(DEMO_LOGIN, DEMO_PASSWORD)).resolves.toBe(false);
  expect(auth.error).toBe('No internet connection. Please check your network and try again.');
});
