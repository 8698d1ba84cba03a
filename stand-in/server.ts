import { createServer } from 'node:http';
import type { AddressInfo, Socket as NetSocket } from 'node:net';
import path from 'node:path';
import express, { type RequestHandler } from 'express';
import { Server as SocketServer } from 'socket.io';
import { SOCKET_MESSAGE_LIMIT } from './realtime';
import { createAi, type AiStandIn } from './ai';
import { createAuth, type AuthStandIn } from './auth';
import { createBooks } from './books/books';
import { createClubs, type ClubsStandIn } from './clubs';
import { createConvoys, type ConvoysStandIn } from './convoy';
import { createRides, type RidesStandIn } from './rides';
import { createRoutes, type RoutesStandIn } from './routes';
import { cors } from './cors';
import { createDevices, type DevicesStandIn } from './devices';
import { createEvents, type EventsStandIn } from './events';
import { createFaults, type FaultsStandIn } from './faults';
import { createMarketplace, type MarketplaceStandIn } from './marketplace';
import { createPayments, type PaymentsStandIn } from './payments';
import { errorHandler, notFound } from './errors';
import { createAlerts, type AlertsStandIn } from './alerts';
import { createGarage, type GarageStandIn } from './garage';
import { createHazards, type HazardsStandIn } from './hazards';
import { createPlaceDirectory } from './placeDirectory';
import { createGateway, type GatewayStandIn } from './gateway';
import { createPassIssuer, gatewayPassRouter } from './gatewayPass';
import { BODY_LIMIT } from './input';
import { createEmergencyCards, type EmergencyCardsStandIn } from './emergencyCards';
import { createAccountData, type AccountDataStandIn } from './accountData';
import { createEtaGuards, type EtaGuardsStandIn } from './etaGuards';
import { createLiveShares, type LiveSharesStandIn } from './liveShares';
import { createRewards, type RewardsStandIn } from './rewards';
import { createRiderStats } from './riderStats';
import { createSocial, type SocialStandIn } from './social';
import { createSos, type SosStandIn } from './sos';
import { randomToken } from './secrets';
import { createSync, type SyncStandIn } from './sync';
import { createLegalRouter } from './legal';
import { createRidersRouter } from './riders';
import { createTelemetry, type TelemetryStandIn } from './telemetry';
import { createStreetTiles } from './streetTiles';
import { createTiles } from './tiles';
import { createWeatherNow } from './weatherNow';
import { cacheAppFile, compressAnswers } from './wire';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A built web app to serve, with index.html for every other page path. */
  appDir?: string;
  accessTokenTtlSeconds?: number;
  log?: (line: string) => void;
  /** Endpoints that play what no app screen does yet (paying a QRIS bill), for the test pages, and the armed faults of `faults`. */
  testControls?: boolean;
  /** How often the demo convoy's simulated riders move (2 s); 0 moves them only when a test asks. */
  simulationEveryMs?: number;
  gateway?: {
    /** The group's gateway key; by default a fresh one, printed at start. Null runs it unsealed. */
    key?: string | null;
    /** The convoy the gateway serves. */
    convoyId?: string;
    requirePass?: boolean;
  };
}

/** The demo convoy whose riders the stand-in gateway serves. */
export const DEMO_GATEWAY_CONVOY = '6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b';

export interface StandIn {
  url: string;
  port: number;
  io: SocketServer;
  rides: RidesStandIn;
  routes: RoutesStandIn;
  ai: AiStandIn;
  convoys: ConvoysStandIn;
  events: EventsStandIn;
  payments: PaymentsStandIn;
  marketplace: MarketplaceStandIn;
  auth: AuthStandIn;
  telemetry: TelemetryStandIn;
  devices: DevicesStandIn;
  gateway: GatewayStandIn;
  sync: SyncStandIn;
  hazards: HazardsStandIn;
  alerts: AlertsStandIn;
  emergencyCards: EmergencyCardsStandIn;
  sos: SosStandIn;
  etaGuards: EtaGuardsStandIn;
  liveShares: LiveSharesStandIn;
  social: SocialStandIn;
  account: AccountDataStandIn;
  garage: GarageStandIn;
  clubs: ClubsStandIn;
  rewards: RewardsStandIn;
  /** Error statuses, HTML or cut JSON for chosen API requests; only with `testControls`. */
  faults: FaultsStandIn;
  /**
   * Drops every realtime socket and refuses new ones while REST and the gateway keep answering: the
   * phones ride "without mobile data" next to their gateway. `restoreRealtime` lets sockets in again.
   */
  cutRealtime(): void;
  restoreRealtime(): void;
  /** Stops answering (the port refuses connections) and comes back with everything it held. */
  suspend(): Promise<void>;
  resume(): Promise<void>;
  close(): Promise<void>;
}

// Paths the web app never owns, so they must not fall back to index.html.
const SERVER_PREFIXES = ['/api', '/gw', '/socket.io', '/tiles'];

const ownedByServer = (urlPath: string) =>
  SERVER_PREFIXES.some((prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`));

/** A file the build holds (scripts, styles, map fonts) is never a page: when it is missing, it is missing. */
const STATIC_FILE = /^\/assets\/|\.(m?js|css|map|json|pbf|png|jpe?g|svg|webp|woff2?|ico|txt|html)$/i;

function webApp(appDir: string): RequestHandler[] {
  const root = path.resolve(appDir);
  const fallback: RequestHandler = (req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || ownedByServer(req.path) || STATIC_FILE.test(req.path)) {
      next();
      return;
    }
    cacheAppFile(res, 'index.html');
    res.sendFile(path.join(root, 'index.html'));
  };
  return [express.static(root, { setHeaders: (res, file) => cacheAppFile(res, path.relative(root, file)) }), fallback];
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
  const garage = createGarage(auth.requireRider, auth.standIn.riders);
  const rides = createRides(auth.requireRider, auth.standIn.riders, garage.standIn.rideRecorded);
  const routes = createRoutes(auth.requireRider, auth.standIn.riders);
  const ai = createAi(auth.requireRider, routes.saveRoute);
  const server = createServer();
  let realtimeCut = false;
  const io = new SocketServer(server, {
    cors: { origin: true },
    maxHttpBufferSize: SOCKET_MESSAGE_LIMIT,
    // Refused at the transport, as a dead network would: the clients keep reconnecting by themselves.
    allowRequest: (_req, callback) => callback(realtimeCut ? 'Tidak ada sinyal' : null, !realtimeCut),
  });
  const convoys = createConvoys({
    io,
    requireRider: auth.requireRider,
    riderOfToken: auth.riderOfToken,
    riders: auth.standIn.riders,
    routes: routes.convoyRoutes,
    log,
    demoConvoyId: DEMO_GATEWAY_CONVOY,
    simulationEveryMs: options.simulationEveryMs,
  });
  const devices = createDevices(auth.requireRider);
  // One home for what several features share: memberships, cash books, stock and seats, bills.
  const books = createBooks(auth.riders);
  const events = createEvents(auth.requireRider, books, convoys.standIn, { testControls: options.testControls });
  const marketplace = createMarketplace(auth.requireRider, books);
  const emergencyCards = createEmergencyCards(auth.requireRider, auth.standIn.riders);
  const sos = createSos(auth.requireRider, emergencyCards.standIn, convoys.standIn, log);
  const passIssuer = createPassIssuer();
  const gatewayKey = options.gateway?.key === undefined ? randomToken(12) : options.gateway.key;
  const gateway = createGateway({
    key: gatewayKey,
    convoyId: options.gateway?.convoyId ?? DEMO_GATEWAY_CONVOY,
    name: 'Gateway Rombongan Bekasi',
    issuer: passIssuer,
    requirePass: options.gateway?.requirePass ?? true,
  });
  // Stands in for the key the group leader hands out with the gateway.
  if (gatewayKey !== null) log(`[stand-in] Kunci gateway rombongan: ${gatewayKey}`);
  const sync = createSync(auth.requireRider, sos.receive);
  const alerts = createAlerts(auth.requireRider);
  const hazards = createHazards(auth.requireRider);
  const clubs = createClubs(auth.requireRider, books);
  const payments = createPayments(auth.requireRider, books.bills, {
    testControls: options.testControls,
    samples: {
      DUES: (riderId) => clubs.standIn.billFirstDues(riderId),
      PACK: (riderId) => marketplace.standIn.buyPack(riderId, 'pack-ngopi-lembang'),
      MERCH: (riderId) => marketplace.standIn.orderMerch(riderId, 'merch-kaos-bdg', 1, 'L'),
    },
  });
  const riderStats = createRiderStats(auth.requireRider, auth.riders, emergencyCards.standIn);
  const liveShares = createLiveShares(auth.requireRider);
  const etaGuards = createEtaGuards(auth.requireRider, log);
  const social = createSocial(auth.requireRider, auth.riders, rides.standIn, books.clubsOf);
  const rewards = createRewards(auth.requireRider, {
    riders: auth.riders,
    stats: riderStats.standIn,
    rides: rides.standIn,
    follows: social.standIn.follows,
    unitRoster: clubs.standIn.unitRoster,
  });
  const account = createAccountData(auth.requireRider, {
    riders: auth.riders,
    cards: emergencyCards.standIn,
    stats: riderStats.standIn,
    rides: rides.standIn,
    liveShares: liveShares.standIn,
    forgetters: [etaGuards.standIn.forget, social.standIn.forget],
    records: [
      ['routes', (rider) => routes.standIn.saved.filter((route) => route.riderId === rider.id)],
      ['garage', (rider) => garage.standIn.recordsOf(rider.id)],
      ['community', (rider) => social.standIn.recordsOf(rider.id)],
      ['memberships', (rider) => clubs.standIn.recordsOf(rider.id)],
      ['registrations', (rider) => events.standIn.recordsOf(rider.username)],
      ['payments', (rider) => books.bills.of(rider.id).map(({ riderId: _rider, qrString: _qr, ...bill }) => bill)],
      ['coins', (rider) => ({ balance: rewards.standIn.coinsOf(rider.id), ...rewards.standIn.itemsOf(rider.id) })],
    ],
  });

  const faults = createFaults();

  const app = express();
  app.disable('x-powered-by');
  app.use(cors);
  if (options.testControls) app.use('/api', faults.router);
  app.use(compressAnswers);
  // The gateway seals raw bytes and crash reports have their own size limit, so both read their own bodies.
  app.use('/gw/v1', gateway.router);
  app.use('/api/telemetry', noStore, telemetry.router);
  app.use(express.json({ limit: BODY_LIMIT }));
  app.get('/health/live', (_req, res) => {
    res.json({ status: 'ok' });
  });
  app.use('/api', noStore);
  app.use('/api/auth', auth.router);
  app.use('/api/rides', rides.router);
  app.use('/api/ai/rides', rides.aiRouter);
  app.use('/api/ai', ai.router);
  app.use('/api/routes', routes.router);
  app.use('/api/weather', createWeatherNow(auth.requireRider));
  app.use('/api/weather', routes.weatherRouter);
  app.use('/api/geocode', routes.geocodeRouter);
  app.put('/api/convoys/:id/route', auth.requireRider, routes.sharableRoute);
  app.use('/api/convoys', convoys.router);
  app.use('/api/devices', devices.router);
  app.use('/api/convoys', gatewayPassRouter(passIssuer, auth.requireRider, convoys.standIn.isMember));
  app.use('/api/sync', sync.router);
  // Before the places directory: a place's deals are the marketplace's.
  app.use('/api', marketplace.router);
  app.use('/api/places', createPlaceDirectory(auth.requireRider).router);
  app.use('/api/garage', garage.router);
  app.use('/api/alerts', alerts.router);
  app.use('/api/hazards', hazards.router);
  app.use('/api/riders/me/emergency-card', emergencyCards.router);
  app.use('/api/sos', sos.router);
  app.use('/api/riders', account.router);
  app.use('/api/events', events.router);
  app.use('/api/registrations', events.registrationsRouter);
  app.use('/api/payments', payments.router);
  if (payments.testRouter !== null) app.use('/api/test/payments', payments.testRouter);
  if (events.testRouter !== null) app.use('/api/test/desk', events.testRouter);
  app.use('/api/riders', createRidersRouter(auth.standIn.riders, auth.requireRider));
  // Memberships, the directory, units, cards, dues, announcements and assemblies, under several top-level paths.
  app.use('/api', clubs.router);
  app.use('/api/me', riderStats.router);
  app.use('/api/me', rewards.meRouter);
  app.use('/api/shop', rewards.shopRouter);
  app.use('/api/leaderboards', rewards.leaderboardsRouter);
  app.use('/api/live-shares', liveShares.router);
  app.use('/api/safety/eta-guard', etaGuards.router);
  // Feed, follow graph, messages and nearby presence, under several top-level paths.
  app.use('/api', social.router);
  app.use('/api', notFound);
  app.use('/tiles/streets', createStreetTiles());
  app.use('/tiles', createTiles());
  app.use(createLegalRouter());
  if (appDir !== undefined) app.use(webApp(appDir));
  app.use(errorHandler(log));

  server.on('request', app);
  // Upgraded (websocket) connections leave the server's own list, so they are tracked here to be cut too.
  const sockets = new Set<NetSocket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  const cutEverything = () => {
    server.closeAllConnections();
    for (const socket of sockets) socket.destroy();
  };

  const listen = (onPort: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(onPort, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  await listen(port);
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
    events: events.standIn,
    payments: payments.standIn,
    marketplace: marketplace.standIn,
    devices: devices.standIn,
    gateway: gateway.standIn,
    sync: sync.standIn,
    hazards: hazards.standIn,
    alerts: alerts.standIn,
    emergencyCards: emergencyCards.standIn,
    sos: sos.standIn,
    etaGuards: etaGuards.standIn,
    liveShares: liveShares.standIn,
    social: social.standIn,
    account: account.standIn,
    garage: garage.standIn,
    clubs: clubs.standIn,
    rewards: rewards.standIn,
    faults: faults.standIn,
    cutRealtime() {
      realtimeCut = true;
      for (const socket of io.of('/').sockets.values()) socket.conn.close();
    },
    restoreRealtime() {
      realtimeCut = false;
    },
    async suspend() {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      cutEverything();
      await closed;
    },
    resume: () => listen(actualPort),
    async close() {
      convoys.close();
      await io.close();
      // A stopped stand-in refuses everything at once, as a server gone off the network would.
      cutEverything();
    },
  };
}
