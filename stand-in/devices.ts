import { Router, type RequestHandler } from 'express';
import { jsonBody, requiredText } from './input';
import { riderIdOf } from './session';

export interface DeviceRegistration {
  riderId: string;
  token: string;
  platform: string;
}

export interface DevicesStandIn {
  readonly registrations: readonly DeviceRegistration[];
}

export function createDevices(requireRider: RequestHandler): { router: Router; standIn: DevicesStandIn } {
  // Keyed by push token: a device belongs to whoever registered it last.
  const registrations = new Map<string, DeviceRegistration>();
  const router = Router();

  router.post('/', requireRider, (req, res) => {
    const body = jsonBody(req);
    const token = requiredText(body, 'token');
    const platform = requiredText(body, 'platform');
    registrations.set(token, { riderId: riderIdOf(res), token, platform });
    res.json({ ok: true });
  });

  return {
    router,
    standIn: {
      get registrations() {
        return [...registrations.values()];
      },
    },
  };
}
