import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, TextInput } from 'react-native-paper';

import { dayText, type Lead, type LeadDuplicate } from '@/models/leads';
import type { RootStackParamList } from '@/navigation_types';
import {
  useDeleteLeadMutation,
  useLeadActionMutation,
  useLeadQuery,
  type LeadAction,
} from '@/services/queries/leads_queries';
import { errorText, NO_ANSWER_DELETED, sendFailureText } from '@/services/api_error';
import { colors, fontSizes, fontWeights, leadColors, spacing } from '@/theme';
import { LoadGate } from '@/widgets/load_states';
import { PageAppBar } from '@/widgets/page_app_bar';
import { showConfirm, showSnack } from '@/widgets/ui_host';
import { UnreadNote } from '@/widgets/unread_note';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { labelChip } from './lead_chip';
import { leadDateLimits, noteDateLimits, pickLeadDate } from './lead_date_dialog';
import { DuplicateBoxes, StageChips, Timeline, WinbackBox } from './lead_detail_parts';
import {
  actionMessage,
  budgetProblem,
  detailAvailability,
  detailHeader,
  editsAfterSave,
  editsBody,
  followUpButton,
  mergeQuestion,
  showsUnread,
  shownText,
  type LeadEditKey,
  type LeadEdits,
} from '@/models/lead_edits';
import { sendQuickReply } from './whatsapp_reply';

type BusyKind = '' | LeadAction['kind'];

const WINBACK_MESSAGES = {
  sent: 'Noted — reminder in 90 days',
  reopen: 'Reopened as Follow-up',
  skip: 'Win-back reminders off',
} as const;

/** One lead: its fields and stage to edit and save, AI reading, actions, notes and timeline. */
export function LeadDetail() {
  const { id, templates, studioName } =
    useRoute<RouteProp<RootStackParamList, 'LeadDetail'>>().params;
  const navigation = useNavigation();
  const client = useQueryClient();
  const query = useLeadQuery(id);
  const action = useLeadActionMutation(id);
  const remove = useDeleteLeadMutation(id);
  const [edits, setEdits] = useState<LeadEdits>({});
  const [note, setNote] = useState('');
  const [noteDate, setNoteDate] = useState<string | null>(null);
  const [busy, setBusy] = useState<BusyKind>('');
  const busyRef = useRef(false);
  const whatsAppOnce = useSingleFlight();
  const deleteOnce = useSingleFlight();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const lead = query.data;
  const title = lead === undefined || lead.name === '' ? 'Lead' : lead.name;

  const edit = (key: LeadEditKey, value: string) => setEdits((e) => ({ ...e, [key]: value }));

  /** Runs one change; true when it went through. Edits the change did not send stay. */
  const runOnce = async (next: LeadAction, success: string, sent?: LeadEdits): Promise<boolean> => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(next.kind);
    try {
      const answer = await action.mutateAsync(next);
      if (shown.current && sent !== undefined) setEdits((e) => editsAfterSave(e, sent));
      showSnack(actionMessage(answer, success));
      return true;
    } catch (error) {
      showSnack(sendFailureText(error));
      return false;
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy('');
    }
  };

  /** Save and "Read with AI" send the edits; a budget that is no number stops them. */
  const sendEdits = (kind: 'save' | 'ai') => {
    const sent = edits;
    const check = editsBody(sent);
    if (!check.ok) {
      showSnack(check.message);
      return;
    }
    if (kind === 'save') void runOnce({ kind, edits: check.body }, 'Saved', sent);
    else void runOnce({ kind, edits: check.body }, 'AI updated the lead', sent);
  };

  const pickDate = async (key: LeadEditKey) => {
    const chosen = await pickLeadDate(leadDateLimits());
    if (chosen !== undefined && shown.current) edit(key, chosen);
  };

  const pickNoteDate = async () => {
    const chosen = await pickLeadDate(noteDateLimits());
    if (chosen !== undefined && shown.current) setNoteDate(chosen);
  };

  const addNote = async () => {
    const text = note.trim();
    if (text === '') return;
    const done = await runOnce({ kind: 'note', text, nextFollowup: noteDate }, 'Note added');
    // A failed note keeps its text for another try.
    if (done && shown.current) {
      setNote('');
      setNoteDate(null);
    }
  };

  const merge = async (duplicate: LeadDuplicate) => {
    const yes = await showConfirm({
      title: 'Merge leads?',
      message: mergeQuestion(duplicate),
      confirmLabel: 'Merge',
    });
    if (yes) await runOnce({ kind: 'merge', otherId: duplicate.id }, 'Merged into one lead');
  };

  const whatsApp = (shownLead: Lead) =>
    void whatsAppOnce(() => sendQuickReply(client, shownLead, templates, studioName));

  const deleteLead = () =>
    deleteOnce(async () => {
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
        showSnack(sendFailureText(error, NO_ANSWER_DELETED));
        return;
      }
      if (shown.current) navigation.goBack();
    });

  return (
    <View style={styles.page}>
      <PageAppBar
        title={title}
        actions={
          lead !== undefined ? (
            <Appbar.Action
              icon="delete-outline"
              color={leadColors.busy}
              accessibilityLabel="Delete lead"
              onPress={() => void deleteLead()}
            />
          ) : null
        }
      />
      <LoadGate
        loading={query.isPending}
        error={query.isError && lead === undefined ? errorText(query.error) : null}
        onRetry={() => void query.refetch()}
        content={() =>
          lead === undefined ? null : (
            <DetailBody
              lead={lead}
              edits={edits}
              busy={busy}
              note={note}
              noteDate={noteDate}
              onEdit={edit}
              onPickDate={(key) => void pickDate(key)}
              onSend={sendEdits}
              onConvert={() =>
                void runOnce({ kind: 'convert' }, 'Converted — Event created in Events')
              }
              onMerge={(duplicate) => void merge(duplicate)}
              onWinback={(wb) => void runOnce({ kind: 'wb', action: wb }, WINBACK_MESSAGES[wb])}
              onWhatsApp={() => whatsApp(lead)}
              onNote={setNote}
              onPickNoteDate={() => void pickNoteDate()}
              onAddNote={() => void addNote()}
            />
          )
        }
      />
    </View>
  );
}

interface DetailBodyProps {
  lead: Lead;
  edits: LeadEdits;
  busy: BusyKind;
  note: string;
  noteDate: string | null;
  onEdit: (key: LeadEditKey, value: string) => void;
  onPickDate: (key: LeadEditKey) => void;
  onSend: (kind: 'save' | 'ai') => void;
  onConvert: () => void;
  onMerge: (duplicate: LeadDuplicate) => void;
  onWinback: (action: 'sent' | 'reopen' | 'skip') => void;
  onWhatsApp: () => void;
  onNote: (text: string) => void;
  onPickNoteDate: () => void;
  onAddNote: () => void;
}

function DetailBody(props: DetailBodyProps) {
  const { lead, edits, busy, onEdit } = props;
  const idle = busy === '';
  const hasPhone = lead.phone !== '';
  const followUp = followUpButton(lead, edits);
  const summary = lead.aiSummary;
  const availability = detailAvailability(lead);
  const eventDay = dayText(shownText(lead, edits, 'event_date'));
  const conversation = shownText(lead, edits, 'conversation');
  const budgetText = shownText(lead, edits, 'budget');
  const budgetRefusal = 'budget' in edits ? budgetProblem(budgetText) : null;

  const field = (key: LeadEditKey, label: string, keyboard?: 'phone-pad' | 'numeric') => (
    <TextInput
      mode="outlined"
      dense
      label={label}
      accessibilityLabel={label}
      value={shownText(lead, edits, key)}
      onChangeText={(text) => onEdit(key, text)}
      keyboardType={keyboard}
      style={styles.field}
      error={key === 'budget' && budgetRefusal !== null}
    />
  );

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text style={styles.header}>{detailHeader(lead)}</Text>
      <StageChips
        value={shownText(lead, edits, 'stage')}
        onChoose={(key) => onEdit('stage', key)}
      />
      {followUp !== null ? (
        <Button
          mode="outlined"
          icon="calendar-clock"
          style={styles.dateButton}
          onPress={() => props.onPickDate(followUp.key)}
        >
          {followUp.label}
        </Button>
      ) : null}
      <UnreadNote shown={followUp !== null && showsUnread(lead, edits, followUp.key)} />
      {summary !== '' ? (
        <View style={styles.aiBox}>
          <Text style={styles.aiText}>{`✨ ${summary}`}</Text>
        </View>
      ) : null}
      {availability !== null ? (
        <Text
          style={[styles.bold, { color: availability.free ? leadColors.free : leadColors.busy }]}
        >
          {availability.text}
        </Text>
      ) : null}
      <DuplicateBoxes lead={lead} busy={!idle} onMerge={props.onMerge} />
      {lead.stage === 'rejected' ? (
        <WinbackBox
          lead={lead}
          busy={!idle}
          onWhatsApp={hasPhone ? props.onWhatsApp : null}
          onAction={props.onWinback}
        />
      ) : null}
      {field('name', 'Name')}
      {field('phone', 'Phone', 'phone-pad')}
      {field('event_type', 'Event type')}
      <Button
        mode="outlined"
        icon="calendar"
        style={styles.dateButton}
        onPress={() => props.onPickDate('event_date')}
      >
        {eventDay === '' ? 'Event date' : `Event date: ${eventDay}`}
      </Button>
      <UnreadNote shown={showsUnread(lead, edits, 'event_date')} />
      {field('location', 'Location')}
      {field('budget', 'Budget (₹)', 'numeric')}
      {budgetRefusal !== null ? <Text style={styles.error}>{budgetRefusal}</Text> : null}
      {field('requirement', 'Requirement')}
      <TextInput
        mode="outlined"
        dense
        multiline
        numberOfLines={5}
        label="Conversation (paste the latest chat)"
        accessibilityLabel="Conversation"
        value={conversation}
        onChangeText={(text) => onEdit('conversation', text)}
        style={[styles.field, styles.conversation]}
      />
      <View style={styles.actions}>
        <Button
          mode="contained"
          buttonColor={colors.accent}
          disabled={!idle}
          onPress={() => props.onSend('save')}
        >
          {busy === 'save' ? 'Saving…' : 'Save changes'}
        </Button>
        <Button
          mode="outlined"
          icon="creation"
          disabled={!idle || conversation.trim() === ''}
          onPress={() => props.onSend('ai')}
        >
          {busy === 'ai' ? 'Reading…' : 'Read with AI'}
        </Button>
        {hasPhone ? (
          <Button
            mode="outlined"
            icon="whatsapp"
            textColor={leadColors.whatsapp}
            onPress={props.onWhatsApp}
          >
            WhatsApp
          </Button>
        ) : null}
        {lead.convertedEventId === null ? (
          <Button
            mode="outlined"
            icon="calendar-check"
            textColor={leadColors.whatsapp}
            disabled={!idle}
            onPress={props.onConvert}
          >
            {busy === 'convert' ? 'Converting…' : 'Convert to Event'}
          </Button>
        ) : (
          labelChip(`Event #${lead.convertedEventId}`, leadColors.free, leadColors.winbackOffBack)
        )}
      </View>
      <Text style={styles.caption}>ADD A NOTE</Text>
      <TextInput
        mode="outlined"
        dense
        multiline
        numberOfLines={2}
        placeholder="Called — will confirm after family meeting"
        value={props.note}
        onChangeText={props.onNote}
        style={styles.field}
        accessibilityLabel="Note"
      />
      <View style={styles.noteRow}>
        <Button mode="outlined" icon="calendar" onPress={props.onPickNoteDate}>
          {props.noteDate === null ? 'Next follow-up' : dayText(props.noteDate)}
        </Button>
        <Button mode="contained" disabled={!idle} onPress={props.onAddNote}>
          Add note
        </Button>
      </View>
      <Timeline lead={lead} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: spacing.l, gap: spacing.m, paddingBottom: 40 },
  header: { color: colors.muted, fontSize: fontSizes.small },
  dateButton: { alignSelf: 'flex-start' },
  aiBox: { backgroundColor: leadColors.aiBack, borderRadius: 10, padding: spacing.md },
  aiText: { color: colors.text },
  bold: { fontWeight: fontWeights.bold },
  field: { backgroundColor: colors.white },
  conversation: { minHeight: 110 },
  error: { color: colors.danger, fontSize: fontSizes.small, marginTop: -6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, alignItems: 'center' },
  caption: {
    color: colors.muted,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.bold,
    letterSpacing: 1,
    marginTop: spacing.sm,
  },
  noteRow: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
