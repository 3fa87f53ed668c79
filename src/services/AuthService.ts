import { AuthLocal, type StoredSession } from '@/local/AuthLocal';

// Minimal start-up part of the sign-in service; the sign-in calls join it with the HTTP client.
export class AuthService {
  authLocal = new AuthLocal();

  async getTokenDeviceId(): Promise<StoredSession | null> {
    return this.authLocal.get();
  }

  saveTokenDeviceId(token: string, deviceId: string): void {
    this.authLocal.set({ token, deviceId }).catch(() => undefined);
  }

  deleteTokenDeviceId(): void {
    this.authLocal.removeAll().catch(() => undefined);
  }
}
