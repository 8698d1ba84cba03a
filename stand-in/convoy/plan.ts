/*
 * Serves the HTTP routes through which members read a convoy's route and briefing and its leader
 * replaces them. Each handler first resolves the caller through `memberConvoy`, and the writes
 * then check rank or state, change the convoy record and tell the room before answering. Sending a
 * briefing starts a new round of acknowledgements, to which the ack route adds riders.
 */
import { Router } from 'express';
import { HttpError } from '../errors';
import { jsonBody, optionalNumber, optionalText, requiredText, type JsonObject } from '../input';
import { memberConvoy, requireLeader, type ConvoyContext } from './context';
import { briefingJson, type BriefingRecord } from './store';

const TEXT_MAX = 500;
const STOPS_MAX = 20;

/**
 * Builds a new record from the known fields alone, so sending a briefing replaces the old one
 * whole: a field left out of the body does not survive from before.
 */
function briefingOf(body: JsonObject): BriefingRecord {
  const briefing: BriefingRecord = {};
  for (const field of ['route', 'formation', 'emergencyPlan', 'notes'] as const) {
    const text = optionalText(body, field, TEXT_MAX)?.trim();
    // Text that is blank after trimming leaves the field unset.
    if (text) briefing[field] = text;
  }
  const stops = body.stops;
  if (stops !== undefined && stops !== null) {
    // Exactly 20 stops pass and 21 are refused; an empty list is kept as an empty list.
    if (!Array.isArray(stops) || stops.length > STOPS_MAX) throw new HttpError(400, `Kolom "stops" harus berupa daftar sampai ${STOPS_MAX} titik`);
    briefing.stops = stops.map((stop: unknown) => {
      if (typeof stop !== 'object' || stop === null) throw new HttpError(400, 'Titik berhenti harus berupa objek');
      return { name: requiredText(stop as JsonObject, 'name', 120).trim() };
    });
  }
  const maxSpeed = optionalNumber(body, 'maxSpeed');
  if (maxSpeed !== undefined) {
    if (!Number.isInteger(maxSpeed) || maxSpeed < 10 || maxSpeed > 200) throw new HttpError(400, 'Batas kecepatan harus antara 10 dan 200 km/j');
    briefing.maxSpeed = maxSpeed;
  }
  return briefing;
}

/** The convoy's route (the leader sets one day of a saved route) and the pre-ride briefing. */
export function addPlan({ store, live, routes, requireRider }: ConvoyContext, router: Router): void {
  router.get('/:id/route', requireRider, (req, res) => {
    res.json(memberConvoy(store, String(req.params.id), res).convoy.route);
  });

  router.put('/:id/route', requireRider, (req, res) => {
    const { convoy, riderId } = memberConvoy(store, String(req.params.id), res);
    requireLeader(convoy, riderId, 'mengganti rute');
    const body = jsonBody(req);
    // Days count from 0, and a body without one means day 0.
    const day = optionalNumber(body, 'day') ?? 0;
    if (!Number.isInteger(day) || day < 0) throw new HttpError(400, 'Hari rute tidak valid');
    const route = routes.routeOf(riderId, requiredText(body, 'routePlanId'), day);
    // Thrown before the assignment, so an unknown plan leaves the current route in place.
    if (route === null) throw new HttpError(404, 'Rute tidak ditemukan');
    convoy.route = route;
    live.broadcast(convoy.id, 'convoy:route', route);
    res.json(route);
  });

  router.get('/:id/briefing', requireRider, (req, res) => {
    res.json(briefingJson(memberConvoy(store, String(req.params.id), res).convoy));
  });

  router.put('/:id/briefing', requireRider, (req, res) => {
    const { convoy, riderId } = memberConvoy(store, String(req.params.id), res);
    requireLeader(convoy, riderId, 'mengirim briefing');
    convoy.briefing = briefingOf(jsonBody(req));
    convoy.briefingAt = new Date().toISOString();
    // A fresh set drops the acknowledgements of the previous briefing; the leader who sent this
    // one counts as having read it.
    convoy.acknowledged = new Set([riderId]);
    // The event carries no content; members get the briefing itself from the GET route.
    live.broadcast(convoy.id, 'convoy:briefing', {});
    res.json(briefingJson(convoy));
  });

  router.post('/:id/briefing/ack', requireRider, (req, res) => {
    const { convoy, riderId } = memberConvoy(store, String(req.params.id), res);
    if (convoy.briefingAt === null) throw new HttpError(409, 'Belum ada briefing');
    convoy.acknowledged.add(riderId);
    live.broadcast(convoy.id, 'convoy:briefing_ack', { uid: riderId });
    res.json(briefingJson(convoy));
  });
}
