import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import express, { type RequestHandler } from 'express';
import { Server as SocketServer } from 'socket.io';
import { createAi, type AiStandIn } from './ai';
import { createAuth, type AuthStandIn } from './auth';
import { createConvoys, type ConvoysStandIn } from './convoys';
import { createRides, type RidesStandIn } from './rides';
import { createRoutes, type RoutesStandIn } from './routes';
import { cors } from './cors';
import { createDevices, type DevicesStandIn } from './devices';
import { errorHandler, notFound } from './errors';
import { BODY_LIMIT } from './input';
import { createSync, type SyncStandIn } from './sync';
import { createLegalRouter } from './legal';
import { createRidersRouter } from './riders';
import { createTelemetry, type TelemetryStandIn } from './telemetry';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A built web app to serve, with index.html for every other page path. */
  appDir?: string;
  accessTokenTtlSeconds?: number;
  log?: (line: string) => void;
}

export interface StandIn {
  url: string;
  port: number;
  io: SocketServer;
  rides: RidesStandIn;
  routes: RoutesStandIn;
  ai: AiStandIn;
  convoys: ConvoysStandIn;
  auth: AuthStandIn;
  telemetry: TelemetryStandIn;
  devices: DevicesStandIn;
  sync: SyncStandIn;
  close(): Promise<void>;
}

// Paths the web app never owns, so they must not fall back to index.html.
const SERVER_PREFIXES = ['/api', '/gw', '/socket.io'];

const ownedByServer = (urlPath: string) =>
  SERVER_PREFIXES.some((prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`));

function webApp(appDir: string): RequestHandler[] {
  const root = path.resolve(appDir);
  const fallback: RequestHandler = (req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || ownedByServer(req.path)) {
      next();
      return;
    }
    res.sendFile(path.join(root, 'index.html'));
  };
  return [express.static(root), fallback];
}

const noStore: RequestHandler = (_req, res, next) => {
  res.set('Cache-Control', 'no-store');
  next();
};

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  // console.info rather than console.log: same stdout, and the linter keeps console.log out of the code base.
  const { port = 0, host = '127.0.0.1', appDir, accessTokenTtlSeconds = 900, log = console.info } = options;

  const auth = createAuth({ accessTokenTtlSeconds, log });
  const telemetry = createTelemetry();
  const rides = createRides(auth.requireRider, auth.standIn.riders);
  const routes = createRoutes(auth.requireRider, auth.standIn.riders);
  const ai = createAi(auth.requireRider, routes.saveRoute);
  const convoys = createConvoys(auth.requireRider);
  const devices = createDevices(auth.requireRider);
  const sync = createSync(auth.requireRider);

  const app = express();
  app.disable('x-powered-by');
  app.use(cors);
  app.use(express.json({ limit: BODY_LIMIT }));
  app.get('/health/live', (_req, res) => {
    res.json({ status: 'ok' });
  });
  app.use('/api', noStore);
  app.use('/api/auth', auth.router);
  app.use('/api/telemetry', telemetry.router);
  app.use('/api/rides', rides.router);
  app.use('/api/ai/rides', rides.aiRouter);
  app.use('/api/ai', ai.router);
  app.use('/api/routes', routes.router);
  app.use('/api/weather', routes.weatherRouter);
  app.use('/api/geocode', routes.geocodeRouter);
  app.use('/api/convoys', convoys.router);
  app.use('/api/devices', devices.router);
  app.use('/api/sync', sync.router);
  app.use('/api/riders', createRidersRouter(auth.standIn.riders, auth.requireRider));
  app.use('/api', notFound);
  app.use(createLegalRouter());
  if (appDir !== undefined) app.use(webApp(appDir));
  app.use(errorHandler(log));

  const server = createServer(app);
  const io = new SocketServer(server, { cors: { origin: true } });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    io,
    auth: auth.standIn,
    telemetry: telemetry.standIn,
    rides: rides.standIn,
    routes: routes.standIn,
    ai: ai.standIn,
    convoys: convoys.standIn,
    devices: devices.standIn,
    sync: sync.standIn,
    async close() {
      await io.close();
      // A stopped stand-in refuses everything at once, as a server gone off the network would.
      server.closeAllConnections();
    },
  };
}
