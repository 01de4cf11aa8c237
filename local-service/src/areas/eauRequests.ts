// Electronic sick notes of sick leaves, as the service keeps them for the payroll connection: the state of each
// sick leave's sick note, its requests and the actions on them. The payroll software and the insurance fund are
// played here: tests set a sick leave's answer or a refusal through the control interface.
//
// GET  absences/<id>/eauRequests            the sick-note data of a sick leave; null for another absence
// POST absences/<id>/eauRequests            {start_work_incapacity, follow_up_certification,
//                                           confirm_private_insurance_warning} sends a request
// POST eauRequests/<id>/retrieve|withdraw|takeOver
// POST /__control/eau {account?, absenceId, absenceStatus?, answer?: fields of the answer, refusal?: {action, status?, reason?,
//      blocked_reasons?, datev_messages?, datev_help_url?, next_request_at?, next_manual_retrieval_at?} | null}
//
// Sick notes are health data: every read and action checks the reader's right for the sick leave's user
// (SICK_LEAVE_CERTIFICATES__READ_USERS, to act __CREATE_USERS) and answers 403 otherwise; nothing of a sick
// note reaches the service's log.
import { findAccount, findTable, ownEntry } from '../data/model.ts';
import type { AccountData, DataRecord } from '../data/model.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { QUESTION_IDS, sampleRows } from '../extra/samples.ts';
import { addDays } from '../wallClock.ts';
import { serviceToday } from './employmentSettings.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow, serviceDate } from '../clock.ts';

const SICK_LEAVE_TYPE = 2;
type EauAction = 'request' | 'retrieve' | 'withdraw' | 'take_over';
const ACTIONS: Readonly<Record<string, EauAction>> = {
  retrieve: 'retrieve',
  withdraw: 'withdraw',
  takeOver: 'take_over',
};

interface Refusal {
  action: EauAction;
  status: number;
  data: DataRecord;
}

interface SickNote {
  answer: DataRecord;
  refusal?: Refusal;
}

/** Whether the actor's permission answers grant the question for the user. */
export function mayForUser(
  account: AccountData,
  actorId: number,
  userId: unknown,
  question: string,
): boolean {
  const rows =
    findTable(account, 'permissionResolveUsers')?.records ?? sampleRows(account, 'permissionResolveUsers');
  const id = QUESTION_IDS[question];
  return rows.some(
    (row) =>
      row.subject_user_id === actorId &&
      row.resolve_question_id === id &&
      (row.resolve_user_wildcard === 'all' ||
        (row.resolve_user_wildcard === 'self' && userId === actorId) ||
        row.resolve_user_id === userId),
  );
}

const now = () => serviceDate().toISOString();
const inHours = (hours: number) => new Date(serviceNow() + hours * 3600_000).toISOString();

/** Who sends the sample's sick-note requests when the leave names no decider: the company's administrator. */
const SAMPLE_SICK_NOTE_SENDER = 1;

/**
 * The next retrieval of a sick note: three days after the incapacity began at 08:00 (UTC), and never before
 * the next such 08:00 from now: a retrieval still to come lies ahead.
 */
export function nextRetrievalAt(firstDay: string, at = serviceNow()): string {
  const planned = Date.parse(`${addDays(firstDay, 3)}T08:00:00.000Z`);
  const today = new Date(at).toISOString().slice(0, 10);
  let next = Date.parse(`${today}T08:00:00.000Z`);
  if (next <= at) next = Date.parse(`${addDays(today, 1)}T08:00:00.000Z`);
  return new Date(Math.max(planned, next)).toISOString();
}

function firstAnswer(absence: DataRecord): DataRecord {
  const userId = Number(absence.user_id);
  return {
    eau_state: 'not_requested',
    requests: [],
    blocked_reasons: [],
    next_request_action: 'request',
    assignment: {
      payroll_client_name: 'Kelvora Demo GmbH',
      consultant_number: '1234567',
      client_number: '10001',
      personnel_number: String(1000 + userId),
    },
  };
}

export const createEauRequestsArea: AreaFactory = ({ store }) => {
  // The sick note of each sick leave, by account and absence id; made on its first read.
  let notes = new Map<string, SickNote>();
  let nextRequestId = 1;
  const keyOf = (account: string, absenceId: number) => `${account}:${absenceId}`;

  function noteOf(accountName: string, absence: DataRecord): SickNote {
    const key = keyOf(accountName, Number(absence.id));
    let note = notes.get(key);
    if (note === undefined) {
      note = { answer: firstAnswer(absence) };
      if (typeof absence.eau_state === 'string' && absence.eau_state !== 'not_requested') {
        // A sample sick leave that already has a sick note: one request in its state, sent by the one who
        // decided the leave (the company, not the sick person) on the day after it began.
        const firstDay = String(absence.from_date);
        const sender = Number(absence.granted_user_id) || SAMPLE_SICK_NOTE_SENDER;
        const sentAt = Math.min(serviceNow(), Date.parse(`${addDays(firstDay, 1)}T09:00:00.000Z`));
        const request = requestRecord(sender, firstDay, false, sentAt);
        request.eau_state = absence.eau_state;
        // Only a request still waiting for the fund is retrieved again; any other state has ended the retrieval.
        if (absence.eau_state !== 'requested') request.next_retrieval_at = null;
        note.answer = { ...note.answer, eau_state: absence.eau_state, requests: [request] };
        delete note.answer.next_request_action;
      }
      notes.set(key, note);
    }
    return note;
  }

  function requestRecord(
    ownerId: number,
    firstDay: string,
    followUp: boolean,
    sentAt = serviceNow(),
  ): DataRecord {
    const id = nextRequestId++;
    return {
      id,
      eau_state: 'requested',
      sent_at: new Date(sentAt).toISOString(),
      owner_user_id: ownerId,
      follow_up_certification: followUp,
      start_work_incapacity: firstDay,
      next_retrieval_at: nextRetrievalAt(firstDay),
      deviations: [],
      actions: [
        { action: 'retrieve', enabled: true },
        { action: 'withdraw', enabled: true },
        { action: 'take_over', enabled: false },
      ],
    };
  }

  /** The absence with the reader's right checked, or the refusal to answer. */
  function sickLeave(
    request: SignedInRequest,
    absenceId: number,
    question: 'SICK_LEAVE_CERTIFICATES__READ_USERS' | 'SICK_LEAVE_CERTIFICATES__CREATE_USERS',
  ): { account: AccountData; absence: DataRecord } | EnvelopeAnswer {
    const account = findAccount(store.data, request.accountName);
    if (account === undefined || !account.modules.includes('datev_hr_eau'))
      return recordNotFound(request.startTime);
    const absence = findTable(account, 'absences')?.records.find((record) => record.id === absenceId);
    if (absence === undefined) return recordNotFound(request.startTime);
    const reads = mayForUser(account, request.userId, absence.user_id, 'SICK_LEAVE_CERTIFICATES__READ_USERS');
    if (!reads || !mayForUser(account, request.userId, absence.user_id, question))
      return failure(
        request.startTime,
        403,
        'FORBIDDEN',
        'You may not see or change the sick notes of this user.',
      );
    return { account, absence };
  }

  const refused = (request: SignedInRequest, refusal: Refusal) =>
    failure(
      request.startTime,
      refusal.status,
      'EAU_REFUSED',
      'The sick-note call was refused.',
      refusal.data,
    );

  function findRequest(
    accountName: string,
    requestId: number,
  ): { absenceId: number; note: SickNote } | undefined {
    for (const [key, note] of notes) {
      if (!key.startsWith(`${accountName}:`)) continue;
      const requests = note.answer.requests as DataRecord[];
      if (requests.some((entry) => entry.id === requestId))
        return { absenceId: Number(key.slice(accountName.length + 1)), note };
    }
    return undefined;
  }

  function setAbsenceState(account: AccountData, absence: DataRecord, state: unknown) {
    absence.eau_state = state;
    const table = findTable(account, 'absences');
    if (table) table.changedAt[String(absence.id)] = serviceNow();
  }

  async function sendRequest(request: SignedInRequest, absenceId: number): Promise<EnvelopeAnswer> {
    const found = sickLeave(request, absenceId, 'SICK_LEAVE_CERTIFICATES__CREATE_USERS');
    if ('status' in found) return found;
    const body = await request.body();
    return store.mutate(() => {
      const { account, absence } = found;
      if (absence.type_id !== SICK_LEAVE_TYPE)
        return failure(request.startTime, 400, 'EAU_REFUSED', 'Not a sick leave.', {
          blocked_reasons: ['not_sick_leave'],
        });
      const note = noteOf(request.accountName, absence);
      if (note.refusal?.action === 'request') return refused(request, note.refusal);
      const firstDay = typeof body.start_work_incapacity === 'string' ? body.start_work_incapacity : '';
      const today = serviceToday();
      if (firstDay < String(absence.from_date) || firstDay > String(absence.to_date) || firstDay > today)
        return failure(request.startTime, 400, 'EAU_REFUSED', 'The first day is outside the sick leave.', {
          blocked_reasons: ['start_outside_sick_leave'],
        });
      if (note.answer.private_insurance_rejected_on && body.confirm_private_insurance_warning !== true)
        return failure(request.startTime, 400, 'EAU_REFUSED', 'Privately insured.', {
          blocked_reasons: ['privately_insured'],
        });
      const entry = requestRecord(request.userId, firstDay, body.follow_up_certification === true);
      const answer: DataRecord = {
        ...note.answer,
        eau_state: 'requested',
        requests: [entry, ...(note.answer.requests as DataRecord[])],
      };
      delete answer.next_request_action;
      note.answer = answer;
      setAbsenceState(account, absence, 'requested');
      return success(request.startTime, { id: entry.id });
    });
  }

  function act(request: SignedInRequest, requestId: number, action: EauAction): EnvelopeAnswer {
    const located = findRequest(request.accountName, requestId);
    if (located === undefined) return recordNotFound(request.startTime);
    const found = sickLeave(request, located.absenceId, 'SICK_LEAVE_CERTIFICATES__CREATE_USERS');
    if ('status' in found) return found;
    return store.mutate(() => {
      const { note } = located;
      if (note.refusal?.action === action) return refused(request, note.refusal);
      const requests = note.answer.requests as DataRecord[];
      const entry = requests.find((candidate) => candidate.id === requestId)!;
      const offered = (entry.actions as { action: string; enabled: boolean }[]).find(
        (item) => item.action === action,
      );
      if (!offered?.enabled)
        return failure(request.startTime, 400, 'EAU_REFUSED', 'The action is not possible.', {
          blocked_reasons: [
            action === 'withdraw'
              ? 'not_withdrawable'
              : action === 'take_over'
                ? 'already_owner'
                : 'not_retrievable',
          ],
        });
      if (action === 'retrieve') {
        entry.last_retrieval = { retrieved_at: now() };
        entry.next_manual_retrieval_at = inHours(1);
        return success(request.startTime, { outcome: 'no_change' });
      }
      if (action === 'withdraw') {
        entry.eau_state = 'withdrawn';
        entry.actions = [];
        note.answer = { ...note.answer, eau_state: 'withdrawn', next_request_action: 'request' };
        setAbsenceState(found.account, found.absence, 'withdrawn');
        return success(request.startTime, null);
      }
      entry.owner_user_id = request.userId;
      entry.taken_over_at = now();
      return success(request.startTime, null);
    });
  }

  return {
    reset: () => {
      notes = new Map();
      nextRequestId = 1;
    },
    control(method, route, body) {
      if (route !== 'eau' || method !== 'POST') return undefined;
      const accountName = typeof body.account === 'string' ? body.account : 'demo';
      const absenceId = Number(body.absenceId);
      const account = findAccount(store.data, accountName);
      const absence =
        account && findTable(account, 'absences')?.records.find((record) => record.id === absenceId);
      if (absence === undefined) return { status: 404, body: { error: 'No such absence.' } };
      const note = noteOf(accountName, absence);
      // A sick leave is granted as it is recorded; a test that decides one sets it open first.
      if (Number.isInteger(body.absenceStatus)) absence.status = body.absenceStatus;
      if (body.answer !== undefined) {
        if (typeof body.answer !== 'object' || body.answer === null)
          return { status: 400, body: { error: 'answer must be an object of answer fields.' } };
        note.answer = { ...note.answer, ...(body.answer as DataRecord) };
        if ('eau_state' in note.answer) absence.eau_state = note.answer.eau_state;
      }
      if (body.refusal === null) delete note.refusal;
      else if (body.refusal !== undefined) {
        const { action, status, ...data } = body.refusal as DataRecord;
        if (!['request', 'retrieve', 'withdraw', 'take_over'].includes(String(action)))
          return {
            status: 400,
            body: { error: 'refusal.action must be request, retrieve, withdraw or take_over.' },
          };
        note.refusal = { action: action as EauAction, status: Number(status ?? 422), data };
      }
      return { status: 200, body: { answer: note.answer, refusal: note.refusal ?? null } };
    },
    async signedIn(request) {
      const [resource, id, action, ...more] = request.path;
      if (more.length > 0 || id === undefined || !/^\d+$/.test(id)) return undefined;
      if (resource === 'absences' && action === 'eauRequests') {
        if (request.method === 'POST') return sendRequest(request, Number(id));
        if (request.method !== 'GET') return undefined;
        const found = sickLeave(request, Number(id), 'SICK_LEAVE_CERTIFICATES__READ_USERS');
        if ('status' in found) return found;
        if (found.absence.type_id !== SICK_LEAVE_TYPE) return success(request.startTime, null);
        return store.mutate(() =>
          success(request.startTime, structuredClone(noteOf(request.accountName, found.absence).answer)),
        );
      }
      if (resource === 'eauRequests' && request.method === 'POST' && action !== undefined) {
        const kind = ownEntry(ACTIONS, action);
        if (kind !== undefined) return act(request, Number(id), kind);
      }
      return undefined;
    },
  };
};
