/*
 * Checks and normalises a rider's reported position, stores it as that rider's latest in the
 * convoy, then broadcasts the stored object.
 */
import { HttpError } from '../errors';
import { coordinate, type ConvoyContext } from './context';

/**
 * Strings, NaN, Infinity and missing values all become the fallback, so a speed of "12" counts as
 * 0 instead of failing the whole event.
 */
const finiteOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** "location:update": the rider's position, kept and passed to the rest of the room. */
export function addLocationEvents({ live }: ConvoyContext): void {
  live.on('location:update', ({ riderId, socket, convoy }, payload) => {
    const lat = coordinate(payload.lat, 90);
    const lng = coordinate(payload.lng, 180);
    if (lat === null || lng === null) throw new HttpError(400, 'Posisi tidak valid');
    const position = {
      uid: riderId,
      lat,
      lng,
      speed: Math.max(0, finiteOr(payload.speed, 0)),
      bearing: finiteOr(payload.bearing, 0),
      accuracy: Math.max(0, finiteOr(payload.accuracy, 0)),
      timestamp: Date.now(),
    };
    convoy.positions.set(riderId, position);
    live.broadcast(convoy.id, 'location:broadcast', position, socket);
  });
}
