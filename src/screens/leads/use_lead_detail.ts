import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import { actionMessage, editsBody, mergeQuestion, type LeadEditKey } from '@/models/lead_edits';
import { studioNameOf, type LeadDuplicate } from '@/models/leads';
import { useAuth } from '@/providers';
import {
  MAY_HAVE_DELETED,
  MAY_HAVE_GONE,
  MAY_HAVE_SAVED_HERE,
  sendFailureText,
  type LandedTexts,
} from '@/services/api_error';
import {
  useDeleteLeadMutation,
  useLeadActionMutation,
  useLeadQuery,
  useLeadTemplatesQuery,
  type LeadAction,
} from '@/services/queries/leads_queries';
import { showConfirm, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { leadDateLimits, noteDateLimits, pickLeadDate } from './lead_date_dialog';
import { useLeadFields } from './use_lead_fields';
import { sendQuickReply } from './whatsapp_reply';

/** The change being sent, or '' when none is. */
export type BusyKind = '' | LeadAction['kind'];

/**
 * Looked up by the same value that is sent as the win-back action, so a new action needs its
 * message here too.
 */
const WINBACK_MESSAGES = {
  sent: 'Noted — reminder in 90 days',
  reopen: 'Reopened as Follow-up',
  skip: 'Win-back reminders off',
} as const;

/** The note to add and its next follow-up day (none when null). */
interface NoteValues {
  text: string;
  date: string | null;
}

const NO_NOTE: NoteValues = { text: '', date: null };

/** The lead detail's lead, its unsaved edits and note, and what its buttons do. */
export function useLeadDetail(id: number) {
  const navigation = useNavigation();
  const client = useQueryClient();
  const auth = useAuth(false);
  const query = useLeadQuery(id);
  const templates = useLeadTemplatesQuery().data ?? [];
  const action = useLeadActionMutation(id);
  const remove = useDeleteLeadMutation(id);
  const noteForm = useForm<NoteValues>({ defaultValues: NO_NOTE });
  const noteDate = useWatch({ control: noteForm.control, name: 'date' });
  const actOnce = useSingleFlight();
  const whatsAppOnce = useSingleFlight();
  const deleteOnce = useSingleFlight();
  // A delete answered after the page was left must not take the user back from another page.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const lead = query.data;
  const fields = useLeadFields(lead);
  const { edits } = fields;
  const busy: BusyKind = action.isPending ? (action.variables?.kind ?? '') : '';

  /**
   * Sends one change, one at a time; `done` runs once it went through. `landed` words a send that
   * may have gone through unseen.
   */
  const run = (
    next: LeadAction,
    success: string,
    done?: () => void,
    landed: LandedTexts = MAY_HAVE_GONE,
  ) =>
    actOnce(async () => {
      try {
        const answer = await action.mutateAsync(next);
        done?.();
        showSnack(actionMessage(answer, success));
      } catch (error) {
        showSnack(sendFailureText(error, landed));
      }
    });

  /** Save and "Read with AI" send the edits; a budget that is no number stops them. */
  const sendEdits = (kind: 'save' | 'ai') => {
    const sent = edits;
    const check = editsBody(sent);
    if (!check.ok) {
      showSnack(check.message);
      return;
    }
    // Edits made again while the save ran stay.
    const keepNewer = () => fields.saved(sent);
    const success = kind === 'save' ? 'Saved' : 'AI updated the lead';
    void run({ kind, edits: check.body }, success, keepNewer, MAY_HAVE_SAVED_HERE);
  };

  const pickDate = async (key: LeadEditKey) => {
    const chosen = await pickLeadDate(leadDateLimits());
    if (chosen !== undefined) fields.set(key, chosen);
  };

  const pickNoteDate = async () => {
    const chosen = await pickLeadDate(noteDateLimits());
    if (chosen !== undefined) noteForm.setValue('date', chosen);
  };

  const addNote = () => {
    const { text, date } = noteForm.getValues();
    if (text.trim() === '') return;
    // A failed note keeps its text for another try.
    void run({ kind: 'note', text: text.trim(), nextFollowup: date }, 'Note added', () =>
      noteForm.reset(NO_NOTE),
    );
  };

  const merge = async (duplicate: LeadDuplicate) => {
    const yes = await showConfirm({
      title: 'Merge leads?',
      message: mergeQuestion(duplicate),
      confirmLabel: 'Merge',
    });
    if (yes) await run({ kind: 'merge', otherId: duplicate.id }, 'Merged into one lead');
  };

  const whatsApp = () => {
    if (lead === undefined) return;
    void whatsAppOnce(() => sendQuickReply(client, lead, templates, studioNameOf(auth.user)));
  };

  const deleteLead = () =>
    void deleteOnce(async () => {
      const yes = await showConfirm({
        title: 'Delete lead?',
        message: 'This lead and its notes will be removed.',
        confirmLabel: 'Delete',
        destructive: true,
      });
      if (!yes) return;
      try {
        await remove.mutateAsync();
      } catch (error) {
        showSnack(sendFailureText(error, MAY_HAVE_DELETED));
        return;
      }
      if (shown.current) navigation.goBack();
    });

  return {
    query,
    lead,
    control: fields.control,
    edits,
    busy,
    noteControl: noteForm.control,
    noteDate,
    onEdit: fields.set,
    onPickDate: (key: LeadEditKey) => void pickDate(key),
    onSend: sendEdits,
    onConvert: () => void run({ kind: 'convert' }, 'Converted — Event created in Events'),
    onMerge: (duplicate: LeadDuplicate) => void merge(duplicate),
    onWinback: (wb: 'sent' | 'reopen' | 'skip') =>
      void run({ kind: 'wb', action: wb }, WINBACK_MESSAGES[wb]),
    onWhatsApp: whatsApp,
    onPickNoteDate: () => void pickNoteDate(),
    onAddNote: addNote,
    onDelete: deleteLead,
  };
}

export type LeadDetailState = ReturnType<typeof useLeadDetail>;
