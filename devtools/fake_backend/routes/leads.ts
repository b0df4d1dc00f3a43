/*
 * Serves the studio enquiry endpoints from lead arrays held in memory, one array per studio. A
 * handler gets the caller's array from leadsOf, changes the record in place, stamps it with
 * touched and answers a copy built by shown, which adds the other leads with the same phone
 * number. Creating a lead can instead fold the enquiry into one already stored for that number.
 * The arrays and the id counter belong to one registration call, so edits last as long as that
 * registration does.
 */
import {
  AI_ERROR,
  AI_FAILS_ON,
  dayText,
  generatedLeads,
  LEAD_FORM_TOKEN,
  leadsFixture,
  leadTemplatesFixture,
  otherStudioLeadsFixture,
  type LeadRecord,
} from '../fixtures/leads';
import { DEMO_STUDIO_ID } from '../fixtures/session';
import { callerStudio } from '../state';
import type { FakeAnswer, FakeRequest, RouteModule } from '../types';

const STAGES = ['new', 'follow_up', 'hold', 'converted', 'rejected'];
/** Keys a PUT may change; the rest is the back end's. */
const EDITABLE = [
  'name',
  'phone',
  'source',
  'event_type',
  'event_date',
  'location',
  'budget',
  'requirement',
  'conversation',
  'stage',
  'next_followup',
  'hold_until',
];
/**
 * Matches the shape of a day only; whether that month and day exist is not looked at.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function detail(status: number, text: string): FakeAnswer {
  return { status, body: { detail: text } };
}

function ok(body: unknown): FakeAnswer {
  return { status: 200, body };
}

/**
 * Null, arrays and primitives all come back as null, so a handler can answer 422 or fall back to
 * an empty object.
 */
function objectBody(req: FakeRequest): LeadRecord | null {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as LeadRecord)
    : null;
}

/** The last ten digits of a phone: two ways of writing one number match. */
function phoneKey(phone: unknown): string {
  // "+91 00000 12345" becomes "910000012345" here and "0000012345" after the cut, the same key as
  // the number written without its country code.
  const digits = String(phone ?? '').replace(/\D/g, '');
  // Fewer than ten digits gives the empty key, which callers take as "no number". Leads with a
  // blank or short phone therefore never count as duplicates of each other.
  return digits.length >= 10 ? digits.slice(-10) : '';
}

/**
 * UTC time to the second, as in "2024-05-01T10:20:30"; the cut at 19 characters drops the
 * milliseconds and the "Z".
 */
function nowText(): string {
  return new Date().toISOString().slice(0, 19);
}

/** The fake AI: reads the event type, a YYYY-MM-DD date and a budget in rupees from the chat. */
function readChat(lead: LeadRecord): void {
  const chat = String(lead.conversation ?? '');
  // The chat is lower-cased before the search, so AI_FAILS_ON has to be lower case to match. On
  // failure only ai_error changes; an earlier summary, score and stage stay as they were.
  if (chat.toLowerCase().includes(AI_FAILS_ON)) {
    lead.ai_error = AI_ERROR;
    return;
  }
  lead.ai_error = null;
  // The order of this array decides, not the order in the chat: "reception after the wedding"
  // yields "wedding".
  const type = ['wedding', 'birthday', 'engagement', 'reception', 'maternity'].find((word) =>
    chat.toLowerCase().includes(word),
  );
  // An event type already on the lead wins over the chat, while a date or budget found below
  // replaces the stored one.
  if (type && !lead.event_type) lead.event_type = type[0].toUpperCase() + type.slice(1);
  const date = /\b(\d{4}-\d{2}-\d{2})\b/.exec(chat);
  if (date) lead.event_date = date[1];
  // Takes the first amount that follows a rupee mark or the word: "Rs. 1,50,000" captures
  // "1,50,000", which becomes 150000 once the commas are gone.
  const budget = /(?:₹|rs\.?|budget)\s*([\d,]+)/i.exec(chat);
  if (budget) lead.budget = Number(budget[1].replace(/,/g, ''));
  // Only a new lead moves on; a held, converted or rejected one keeps its stage when its chat is
  // read.
  if (lead.stage === 'new' && chat.length > 0) lead.stage = 'follow_up';
  // A missing score counts as 40 and becomes 50; 95 would become 105 and is capped at 100.
  lead.score = Math.min(100, Number(lead.score ?? 40) + 10);
  // Has to follow the event type step, because the summary uses the value just read from the chat.
  lead.ai_summary = `${lead.event_type || 'Event'} enquiry${lead.location ? ` in ${lead.location}` : ''}: ${chat.slice(0, 60)}`;
  lead.ai_analyzed_at = nowText();
}

export const registerLeadsRoutes: RouteModule = (router, shared) => {
  // Taken once at registration, so all fixtures and the win-back date are reckoned from the same
  // day however long the process runs.
  const today = new Date();
  // Only the demo studio is seeded up front; leadsOf adds an array for any other studio on its
  // first request.
  const stores = new Map<number, LeadRecord[]>([[DEMO_STUDIO_ID, leadsFixture(today)]]);
  let generated: { count: number; leads: LeadRecord[] } | null = null;
  // Incremented before use, so the first created lead gets 1001. All studios share the counter,
  // and a deleted lead's number is not handed out again.
  let nextId = 1000;

  /** The calling studio's leads; the benchmark's switch swaps in generated ones. */
  const leadsOf = (req: FakeRequest): LeadRecord[] => {
    const studio = callerStudio(shared, req);
    const count = shared.generatedLeads ?? 0;
    if (studio === DEMO_STUDIO_ID && count > 0) {
      // The generated list is kept while the count stays the same, so edits to it survive between
      // requests. Another count builds a new list and drops those edits.
      if (generated?.count !== count) generated = { count, leads: generatedLeads(today, count) };
      return generated.leads;
    }
    let store = stores.get(studio);
    if (store === undefined) {
      store = otherStudioLeadsFixture(today);
      stores.set(studio, store);
    }
    return store;
  };

  /** Leads by the number they were written with, for the duplicates of each. */
  const byPhone = (all: LeadRecord[]) => {
    const index = new Map<string, LeadRecord[]>();
    for (const lead of all) {
      const key = phoneKey(lead.phone);
      // Leads without a usable number are left out of the index. The lead itself is in its own
      // group, which is why shown filters it out by identity.
      if (key !== '') index.set(key, [...(index.get(key) ?? []), lead]);
    }
    return index;
  };

  /** A lead as answered: with the other leads of its number. */
  const shown = (all: LeadRecord[], lead: LeadRecord, index = byPhone(all)): LeadRecord => ({
    ...lead,
    duplicates: (index.get(phoneKey(lead.phone)) ?? [])
      .filter((other) => other !== lead)
      .map((other) => ({ id: other.id, name: other.name, stage: other.stage })),
  });

  // An id that is not all digits finds nothing and ends as a 404. The array comes back too,
  // because handlers need it to look up duplicates and to remove leads.
  const find = (req: FakeRequest, id: string) => {
    const all = leadsOf(req);
    const lead = /^\d+$/.test(id) ? all.find((l) => l.id === Number(id)) : undefined;
    return { all, lead };
  };

  // Puts the entry in front, so the timeline reads newest first, and gives it the same time as
  // last_activity_at. Without an entry only the activity time moves.
  const touched = (lead: LeadRecord, entry?: { text: string; kind: string }) => {
    lead.last_activity_at = nowText();
    if (entry) {
      const timeline = Array.isArray(lead.timeline) ? lead.timeline : [];
      lead.timeline = [{ at: lead.last_activity_at, ...entry }, ...timeline];
    }
  };

  // Expects q in lower case already, since only the lead's values are lower-cased here.
  const matches = (lead: LeadRecord, q: string) =>
    [lead.name, lead.phone, lead.event_type, lead.location].some((value) =>
      String(value ?? '')
        .toLowerCase()
        .includes(q),
    );

  router.get('/studio/leads', (req) => {
    const all = leadsOf(req);
    const q = (req.query.q ?? '').trim().toLowerCase();
    const searched = q === '' ? all : all.filter((lead) => matches(lead, q));
    // Built once for the whole list; leaving it to the default argument of shown would rebuild the
    // index for every lead. It covers all leads, so a duplicate outside the search still counts.
    const index = byPhone(all);
    const withDuplicates = searched.map((lead) => shown(all, lead, index));
    // Counted on the search result before the stage filter, so choosing a stage does not change
    // the numbers.
    const counts = Object.fromEntries(
      STAGES.map((stage) => [stage, searched.filter((lead) => lead.stage === stage).length]),
    );
    const stage = req.query.stage;
    // "due", "winback" and "duplicates" are filters that cut across the stages; any other value is
    // compared with the stage itself, so an unknown one gives an empty list.
    const picked = withDuplicates.filter((lead) => {
      if (stage === undefined) return true;
      if (stage === 'due') return lead.due === true;
      if (stage === 'winback') return lead.winback === true;
      if (stage === 'duplicates') return (lead.duplicates as unknown[]).length > 0;
      return lead.stage === stage;
    });
    return ok({
      counts,
      winback: withDuplicates.filter((lead) => lead.winback === true).length,
      duplicates: withDuplicates.filter((lead) => (lead.duplicates as unknown[]).length > 0).length,
      due: withDuplicates.filter((lead) => lead.due === true).length,
      leads: picked,
    });
  });

  router.get('/studio/leads/templates', () => ok(leadTemplatesFixture()));
  router.get('/studio/leads/form-link', () => ok({ token: LEAD_FORM_TOKEN }));

  router.get('/studio/leads/:id', (req, params) => {
    const { all, lead } = find(req, params.id);
    return lead ? ok(shown(all, lead)) : detail(404, 'Lead not found');
  });

  router.post('/studio/leads', (req) => {
    const body = objectBody(req);
    if (body === null) return detail(422, 'The body must be a JSON object');
    const all = leadsOf(req);
    const key = phoneKey(body.phone);
    // The first match in list order decides, and new leads are put at the front. An empty key
    // skips the search, otherwise all leads without a usable number would match.
    const same = key === '' ? undefined : all.find((lead) => phoneKey(lead.phone) === key);
    const chat = typeof body.conversation === 'string' ? body.conversation : '';
    // A converted lead is not touched by a new enquiry; the code below then adds a separate lead
    // and answers "returning".
    if (same && same.stage !== 'converted') {
      // Remembered before the stage is overwritten, because the timeline text and the dedupe value
      // still need it.
      const reopened = same.stage === 'rejected';
      // Filtering out empty parts avoids a leading line break when there was no earlier
      // conversation.
      if (chat) same.conversation = [same.conversation, chat].filter(Boolean).join('\n');
      if (reopened) {
        same.stage = 'follow_up';
        same.winback = false;
      }
      // Reads the joined conversation, not just the new message, so older text can supply the date
      // or budget.
      if (body.analyze === true) readChat(same);
      touched(same, {
        text: reopened ? 'Came back — reopened' : 'New enquiry on the same number',
        kind: 'system',
      });
      return ok({ ...shown(all, same), dedupe: reopened ? 'reopened' : 'merged' });
    }
    const lead: LeadRecord = {
      id: (nextId += 1),
      name: '',
      phone: '',
      source: 'whatsapp',
      stage: 'new',
      created_at: nowText(),
      score: 40,
      due: false,
      winback: false,
      converted_event_id: null,
      timeline: [],
    };
    // Copies only keys that are present, so the defaults above hold for the rest and keys such as
    // id or score in the body are ignored.
    for (const field of EDITABLE) if (field in body) lead[field] = body[field];
    if (!lead.name) lead.name = chat ? 'WhatsApp enquiry' : '';
    if (body.analyze === true) readChat(lead);
    touched(lead, { text: 'Lead added in the app', kind: 'system' });
    // The lead must be in the array before shown runs, as its duplicates are looked up from there.
    all.unshift(lead);
    return { status: 201, body: { ...shown(all, lead), ...(same ? { dedupe: 'returning' } : {}) } };
  });

  router.put('/studio/leads/:id', (req, params) => {
    const { all, lead } = find(req, params.id);
    if (!lead) return detail(404, 'Lead not found');
    const body = objectBody(req);
    if (body === null) return detail(422, 'The body must be a JSON object');
    // All checks come before the first assignment, so a refused change leaves the lead as it was.
    if ('stage' in body && !STAGES.includes(String(body.stage))) {
      return detail(422, 'Unknown stage');
    }
    for (const key of ['event_date', 'next_followup', 'hold_until']) {
      // Null passes and clears the date; the budget check below treats null the same way.
      if (key in body && body[key] !== null && !DATE.test(String(body[key]))) {
        return detail(422, `${key} must be YYYY-MM-DD`);
      }
    }
    if ('budget' in body && body.budget !== null && typeof body.budget !== 'number') {
      return detail(422, 'budget must be a number');
    }
    // Read before the edits so that a move made by readChat, such as new to follow_up, is logged
    // like one sent in the body.
    const stageBefore = lead.stage;
    for (const key of EDITABLE) if (key in body) lead[key] = body[key];
    // An edit without analysis clears the error left by an earlier failed reading.
    if (body.analyze === true) readChat(lead);
    else lead.ai_error = null;
    const changed = stageBefore !== lead.stage ? `Stage changed to ${String(lead.stage)}` : null;
    touched(lead, changed ? { text: changed, kind: 'system' } : undefined);
    return ok(shown(all, lead));
  });

  router.delete('/studio/leads/:id', (req, params) => {
    const { all, lead } = find(req, params.id);
    if (!lead) return detail(404, 'Lead not found');
    all.splice(all.indexOf(lead), 1);
    return ok({ ok: true });
  });

  router.post('/studio/leads/:id/notes', (req, params) => {
    const { all, lead } = find(req, params.id);
    if (!lead) return detail(404, 'Lead not found');
    const body = objectBody(req) ?? {};
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text === '') return detail(422, 'A note needs text');
    // Checked before anything is stored, so a bad date also keeps the note from being added.
    // Values that are not text are ignored.
    if (typeof body.next_followup === 'string') {
      if (!DATE.test(body.next_followup)) return detail(422, 'next_followup must be YYYY-MM-DD');
      lead.next_followup = body.next_followup;
    }
    touched(lead, { text, kind: 'note' });
    return ok({ lead: shown(all, lead) });
  });

  router.post('/studio/leads/:id/winback', (req, params) => {
    const { all, lead } = find(req, params.id);
    if (!lead) return detail(404, 'Lead not found');
    // A missing or malformed body leaves this undefined and ends in the 422 of the last branch.
    const action = objectBody(req)?.action;
    if (action === 'sent') {
      lead.winback = false;
      lead.winback_due = dayText(today, 90);
    } else if (action === 'reopen') {
      lead.winback = false;
      lead.stage = 'follow_up';
    } else if (action === 'skip') {
      lead.winback = false;
      lead.winback_due = null;
    } else {
      return detail(422, 'action must be sent, reopen or skip');
    }
    touched(lead, { text: `Win-back: ${action}`, kind: 'system' });
    return ok(shown(all, lead));
  });

  router.post('/studio/leads/:id/merge', (req, params) => {
    const { all, lead } = find(req, params.id);
    if (!lead) return detail(404, 'Lead not found');
    const otherId = objectBody(req)?.other_id;
    // Rules out merging a lead with itself. The comparison is strict, so an id sent as text finds
    // no lead.
    const other = all.find((l) => l.id === otherId && l !== lead);
    if (typeof otherId !== 'number' || !other) return detail(404, 'The other lead is gone');
    lead.conversation = [lead.conversation, other.conversation].filter(Boolean).join('\n');
    // This lead's entries come first, then the other's, without sorting by time; a missing
    // timeline adds nothing.
    const timelines = [lead.timeline, other.timeline].flatMap((t) => (Array.isArray(t) ? t : []));
    lead.timeline = timelines;
    // Removed before the answer is built, otherwise the merged lead would still be listed as a
    // duplicate.
    all.splice(all.indexOf(other), 1);
    touched(lead, { text: `Merged ${String(other.name)} into this lead`, kind: 'system' });
    return ok({ lead: shown(all, lead) });
  });

  router.post('/studio/leads/:id/convert', (req, params) => {
    const { all, lead } = find(req, params.id);
    if (!lead) return detail(404, 'Lead not found');
    // The event id decides, not the stage, so a converted lead stays converted once even if its
    // stage is edited later.
    if (lead.converted_event_id !== null && lead.converted_event_id !== undefined) {
      return detail(409, 'Already converted');
    }
    // Derived from the lead's id, so it is repeatable: lead 1001 becomes event 1501.
    lead.converted_event_id = 500 + Number(lead.id);
    lead.stage = 'converted';
    touched(lead, {
      text: `Converted to event #${String(lead.converted_event_id)}`,
      kind: 'system',
    });
    return ok(shown(all, lead));
  });
};
