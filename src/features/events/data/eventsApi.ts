import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { asObject, FormatError, listAnswer, objectList, optionalString, wholeOr, type JsonObject } from '@/core/json/jsonRead';
import { parseJsonKeepingNumbers } from '@/core/json/jsonSource';
import { apiClientProvider } from '@/core/network/apiClient';
import { autoDisposeRiderQuery } from '@/core/auth/riderQuery';
import { isRequestFailure } from '@/core/network/requestFailure';
import { pathSegment } from '@/core/network/pathSegment';
import { EventBankAccount, EventQuote, PaymentProof } from '../domain/eventContent';
import {
  CancelResult,
  ClubEvent,
  EventCertificate,
  EventDetail,
  EventStaffList,
  Ticket,
  type RegistrationDraft,
} from '../domain/eventRecords';

export interface EventCancellation {
  /** Registrations cancelled. */
  cancelled: number;
  refundedIdr: number;
}

export interface TransferDetails {
  accounts: EventBankAccount[];
  /** What the rider has to transfer. */
  amountIdr: number;
}

export interface ProofSubmission {
  amountIdr: number;
  bankAccountId: string | null;
  /** "image/jpeg", "image/png" or "application/pdf". */
  fileType: string;
  /** A link to the proof file. */
  fileUrl: string;
  senderName: string;
  transferredAt: Date;
}

const segment = pathSegment;
const event = (eventId: string) => `/api/events/${segment(eventId)}`;
const registration = (registrationId: string) => `/api/registrations/${segment(registrationId)}`;

/** The events part of the service: catalogue, event, ticket, registration, staff, convoy, payments. */
export class EventsApi {
  constructor(private readonly http: AxiosInstance) {}

  async list(): Promise<ClubEvent[]> {
    const { data } = await this.http.get<unknown>('/api/events');
    return listAnswer(data, ClubEvent.fromJson);
  }

  /** The event read from the answer's own text, so the size chart keeps its figures as written. */
  async get(eventId: string): Promise<EventDetail> {
    const { data } = await this.http.get<unknown>(event(eventId), { responseType: 'text' });
    if (typeof data !== 'string') throw new FormatError('event answer is not text');
    return EventDetail.fromJson(parseJsonKeepingNumbers(data));
  }

  /** The rider's ticket; none when the server has none to give (a rider without one gets an error status). */
  async ticket(eventId: string): Promise<Ticket | null> {
    let data: unknown;
    try {
      ({ data } = await this.http.get<unknown>(`${event(eventId)}/ticket`));
    } catch (error) {
      if (isRequestFailure(error)) return null;
      throw error;
    }
    return Ticket.fromJson(data);
  }

  async quote(eventId: string, draft: RegistrationDraft): Promise<EventQuote> {
    const { data } = await this.http.post<unknown>(`${event(eventId)}/quote`, draft.toJson());
    return EventQuote.fromJson(data);
  }

  /** The answer as it came: the wizard reads "registration" → "id" and "quote" → "totalIdr". */
  async register(eventId: string, draft: RegistrationDraft): Promise<JsonObject> {
    const { data } = await this.http.post<unknown>(`${event(eventId)}/register`, draft.toJson());
    return asObject(data);
  }

  /** The answer as it came: the scanner reads "already" and what it shows of the rider. */
  async checkIn(eventId: string, qrToken: string, { deadlineMs }: { deadlineMs?: number } = {}): Promise<JsonObject> {
    const { data } = await this.http.post<unknown>(`${event(eventId)}/checkin`, { qrToken }, deadlineMs === undefined ? undefined : { timeout: deadlineMs });
    return asObject(data);
  }

  async staff(eventId: string): Promise<EventStaffList> {
    const { data } = await this.http.get<unknown>(`${event(eventId)}/staff`);
    return EventStaffList.fromJson(data);
  }

  async setStaff(eventId: string, riderId: string, role: string): Promise<EventStaffList> {
    const { data } = await this.http.put<unknown>(`${event(eventId)}/staff`, { riderId, role });
    return EventStaffList.fromJson(data);
  }

  async removeStaff(eventId: string, riderId: string): Promise<EventStaffList> {
    const { data } = await this.http.delete<unknown>(`${event(eventId)}/staff/${segment(riderId)}`);
    return EventStaffList.fromJson(data);
  }

  /** The rider's staff role at the event; none for an empty answer or one without a role. */
  async myStaffRole(eventId: string): Promise<string | null> {
    const { data } = await this.http.get<unknown>(`${event(eventId)}/staff/me`);
    if (data === null || data === undefined || data === '') return null;
    return optionalString(asObject(data), 'role');
  }

  /** The new event convoy as it came; the detail screen reads its "id". */
  async createConvoy(eventId: string): Promise<JsonObject> {
    const { data } = await this.http.post<unknown>(`${event(eventId)}/convoy`);
    return asObject(data);
  }

  /** The event convoy as it came; the detail screen reads its "id". */
  async joinConvoy(eventId: string): Promise<JsonObject> {
    const { data } = await this.http.post<unknown>(`${event(eventId)}/convoy/join`);
    return asObject(data);
  }

  async cancelEvent(eventId: string): Promise<EventCancellation> {
    const { data } = await this.http.post<unknown>(`${event(eventId)}/cancel`);
    const json = asObject(data);
    return { cancelled: wholeOr(json, 'cancelledRegistrations', 0), refundedIdr: wholeOr(json, 'refundedIdr', 0) };
  }

  async cancelRegistration(registrationId: string): Promise<CancelResult> {
    const { data } = await this.http.post<unknown>(`/api/events/registrations/${segment(registrationId)}/cancel`);
    return CancelResult.fromJson(data);
  }

  async certificate(eventId: string): Promise<EventCertificate> {
    const { data } = await this.http.get<unknown>(`${event(eventId)}/certificate`);
    return EventCertificate.fromJson(data);
  }

  async bankAccounts(registrationId: string): Promise<TransferDetails> {
    const { data } = await this.http.get<unknown>(`${registration(registrationId)}/bank-accounts`);
    const json = asObject(data);
    return { accounts: objectList(json, 'accounts', EventBankAccount.fromJson), amountIdr: wholeOr(json, 'amountIdr', 0) };
  }

  /** Sends a link to the transfer proof (not the file itself). */
  async submitProof(registrationId: string, proof: ProofSubmission): Promise<void> {
    const body: JsonObject = { fileUrl: proof.fileUrl, fileType: proof.fileType, amountIdr: Math.trunc(proof.amountIdr) };
    if (proof.senderName !== '') body.senderName = proof.senderName;
    body.transferredAt = proof.transferredAt.toISOString();
    if (proof.bankAccountId !== null) body.bankAccountId = proof.bankAccountId;
    await this.http.post(`${registration(registrationId)}/payment-proof`, body);
  }

  async myProofs(registrationId: string): Promise<PaymentProof[]> {
    const { data } = await this.http.get<unknown>(`${registration(registrationId)}/payment-proofs`);
    return listAnswer(data, PaymentProof.fromJson);
  }
}

export const eventsApiProvider = atom((get) => new EventsApi(get(apiClientProvider)));

/** The catalogue; the list's pull-to-refresh re-runs it. */
export const eventsProvider = autoDisposeRiderQuery((get) => get(eventsApiProvider).list());

/** One event with the rider's registration; invalidated after a registration, the convoy hand-off and a cancellation. */
export const eventProvider = atomFamily((eventId: string) => autoDisposeRiderQuery((get) => get(eventsApiProvider).get(eventId)));

/** The rider's ticket for an event, or none. */
export const ticketProvider = atomFamily((eventId: string) => autoDisposeRiderQuery((get) => get(eventsApiProvider).ticket(eventId)));

export const eventStaffProvider = atomFamily((eventId: string) => autoDisposeRiderQuery((get) => get(eventsApiProvider).staff(eventId)));

export const myStaffRoleProvider = atomFamily((eventId: string) => autoDisposeRiderQuery((get) => get(eventsApiProvider).myStaffRole(eventId)));

/** What a registration owes by transfer and to which accounts; the transfer page's own. */
export const transferDetailsProvider = atomFamily((registrationId: string) =>
  autoDisposeRiderQuery((get) => get(eventsApiProvider).bankAccounts(registrationId)),
);

/** The transfer proofs the rider sent for a registration; refreshed after each one sent. */
export const paymentProofsProvider = atomFamily((registrationId: string) =>
  autoDisposeRiderQuery((get) => get(eventsApiProvider).myProofs(registrationId)),
);
