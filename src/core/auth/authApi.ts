import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/apiClient';
import { AuthResult } from './authResult';
import { Rider } from './rider';

/** The "/api/auth/" endpoints. Sign-ins always send "acceptedTerms": the sign-in screen says that signing in accepts them. */
export class AuthApi {
  constructor(private readonly client: AxiosInstance) {}

  async requestOtp(phone: string): Promise<void> {
    await this.client.post('/api/auth/otp/request', { phone });
  }

  async verifyOtp(phone: string, code: string, displayName?: string | null): Promise<AuthResult> {
    const body: Record<string, unknown> = { phone, code };
    if (displayName != null) body.displayName = displayName;
    body.acceptedTerms = true;
    const { data } = await this.client.post<unknown>('/api/auth/otp/verify', body);
    return AuthResult.fromJson(data);
  }

  async googleLogin(idToken: string): Promise<AuthResult> {
    const { data } = await this.client.post<unknown>('/api/auth/google', { idToken, acceptedTerms: true });
    return AuthResult.fromJson(data);
  }

  async me(): Promise<Rider> {
    const { data } = await this.client.get<unknown>('/api/auth/me');
    return Rider.fromJson(data);
  }

  async acceptTerms(): Promise<Rider> {
    const { data } = await this.client.post<unknown>('/api/auth/terms/accept');
    return Rider.fromJson(data);
  }

  /** Names a new account's rider; the profile's own endpoint, so the sign-in needs nothing of the profile screens. */
  async setDisplayName(displayName: string): Promise<void> {
    await this.client.patch('/api/riders/me', { displayName });
  }

  async logout(refreshToken: string): Promise<void> {
    await this.client.post('/api/auth/logout', { refreshToken });
  }
}

export const authApiProvider = atom((get) => new AuthApi(get(apiClientProvider)));
