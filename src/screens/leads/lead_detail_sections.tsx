/*
 * Lays out the lead page in four sections that share one `detail` object. They show the lead with
 * the user's unsaved edits over it, and pass changes and taps to the handlers on `detail`. A stage
 * or date goes through `onEdit` or a date picker, while the text fields are bound to a form
 * control. `busy` names the action under way and is empty when idle; the sections use it to
 * disable buttons and to change the label of the running one.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { FormTextField } from '@/widgets/form_text_field';

import {
  detailAvailability,
  detailHeader,
  followUpButton,
  showsUnread,
  shownText,
  type LeadEditKey,
} from '@/models/lead_edits';
import { dayText, type Lead } from '@/models/leads';
import { colors, fontSizes, fontWeights, leadColors, spacing } from '@/theme';
import { UnreadNote } from '@/widgets/unread_note';
import { labelChip } from './lead_chip';
import { DuplicateBoxes, StageChips, WinbackBox } from './lead_detail_parts';
import type { LeadDetailState } from './use_lead_detail';

interface SectionProps {
  /**
   * The lead without the pending edits; those are in `detail.edits`, so a value that should follow
   * the user's changes has to be read through both.
   */
  lead: Lead;
  detail: LeadDetailState;
}

/** The header, stage, follow-up date, AI summary, availability, duplicates and win-back. */
export function LeadSummarySection({ lead, detail }: SectionProps) {
  const { edits, busy } = detail;
  // Worked out from the edits too, so it can follow a stage that is chosen but not saved. Its
  // `key` says which date the picker sets and which one the unread note is about.
  const followUp = followUpButton(lead, edits);
  // Takes the lead alone, so an event date picked but not yet saved does not change this line.
  const availability = detailAvailability(lead);
  // The chips show the edited stage, but the win-back box tests `lead.stage`. Tapping the rejected
  // chip therefore does not bring up the box until the lead itself has that stage. A lead without
  // a phone passes null, which hides the box's WhatsApp button.
  return (
    <>
      <Text style={styles.header}>{detailHeader(lead)}</Text>
      <StageChips
        value={shownText(lead, edits, 'stage')}
        onChoose={(key) => detail.onEdit('stage', key)}
      />
      {followUp !== null ? (
        <Button
          mode="outlined"
          icon="calendar-clock"
          style={styles.dateButton}
          onPress={() => detail.onPickDate(followUp.key)}
        >
          {followUp.label}
        </Button>
      ) : null}
      <UnreadNote shown={followUp !== null && showsUnread(lead, edits, followUp.key)} />
      {lead.aiSummary !== '' ? (
        <View style={styles.aiBox}>
          <Text style={styles.aiText}>{`✨ ${lead.aiSummary}`}</Text>
        </View>
      ) : null}
      {availability !== null ? (
        <Text
          style={[styles.bold, { color: availability.free ? leadColors.free : leadColors.busy }]}
        >
          {availability.text}
        </Text>
      ) : null}
      <DuplicateBoxes lead={lead} busy={busy !== ''} onMerge={detail.onMerge} />
      {lead.stage === 'rejected' ? (
        <WinbackBox
          lead={lead}
          busy={busy !== ''}
          onWhatsApp={lead.phone !== '' ? detail.onWhatsApp : null}
          onAction={detail.onWinback}
        />
      ) : null}
    </>
  );
}

/** The lead's texts, its event date and budget; each change is an edit until saved. */
export function LeadFieldsSection({ lead, detail }: SectionProps) {
  const { edits, control } = detail;
  // Empty when there is no date to show; the button then reads just "Event date".
  const eventDay = dayText(shownText(lead, edits, 'event_date'));

  // A function that returns an element, not a component. A component defined inside the render
  // would be a new type each time, so its inputs would be remounted and lose focus while typing.
  const field = (key: LeadEditKey, label: string, keyboard?: 'phone-pad' | 'numeric') => (
    <FormTextField
      control={control}
      name={key}
      label={label}
      dense
      keyboardType={keyboard}
      style={styles.field}
    />
  );

  // The event date is a button among the text fields because it is picked in a dialog. The note
  // under it tells a stored date that could not be read from one that was never set.
  return (
    <>
      {field('name', 'Name')}
      {field('phone', 'Phone', 'phone-pad')}
      {field('event_type', 'Event type')}
      <Button
        mode="outlined"
        icon="calendar"
        style={styles.dateButton}
        onPress={() => detail.onPickDate('event_date')}
      >
        {eventDay === '' ? 'Event date' : `Event date: ${eventDay}`}
      </Button>
      <UnreadNote shown={showsUnread(lead, edits, 'event_date')} />
      {field('location', 'Location')}
      {field('budget', 'Budget (₹)', 'numeric')}
      {field('requirement', 'Requirement')}
      <FormTextField
        control={control}
        name="conversation"
        label="Conversation (paste the latest chat)"
        accessibilityLabel="Conversation"
        dense
        multiline
        numberOfLines={5}
        style={[styles.field, styles.conversation]}
      />
    </>
  );
}

/** Save, "Read with AI", WhatsApp and the conversion (or the event it became). */
export function LeadActionsSection({ lead, detail }: SectionProps) {
  const { busy } = detail;
  // One action at a time: while any is running, saving, reading and converting are all disabled,
  // and only the running one changes its label.
  const idle = busy === '';
  // Read with the edits included, so a chat just pasted enables "Read with AI" before it is saved.
  // Text of spaces or line breaks alone trims to nothing and leaves the button disabled.
  const conversation = shownText(lead, detail.edits, 'conversation');
  // Once the lead has an event, the convert button gives way to a chip, such as "Event #12" for id
  // 12, so it cannot be converted again from here. The test is against null, so an id of 0 would
  // still count as converted.
  return (
    <View style={styles.actions}>
      <Button
        mode="contained"
        buttonColor={colors.accent}
        disabled={!idle}
        onPress={() => detail.onSend('save')}
      >
        {busy === 'save' ? 'Saving…' : 'Save changes'}
      </Button>
      <Button
        mode="outlined"
        icon="creation"
        disabled={!idle || conversation.trim() === ''}
        onPress={() => detail.onSend('ai')}
      >
        {busy === 'ai' ? 'Reading…' : 'Read with AI'}
      </Button>
      {lead.phone !== '' ? (
        <Button
          mode="outlined"
          icon="whatsapp"
          textColor={leadColors.whatsapp}
          onPress={detail.onWhatsApp}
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
          onPress={detail.onConvert}
        >
          {busy === 'convert' ? 'Converting…' : 'Convert to Event'}
        </Button>
      ) : (
        labelChip(`Event #${lead.convertedEventId}`, leadColors.free, leadColors.winbackOffBack)
      )}
    </View>
  );
}

/** A note to add, with an optional next follow-up date. */
export function LeadNoteSection({ detail }: { detail: LeadDetailState }) {
  // The note has its own form control and date, apart from the lead's fields, and is sent by its
  // own button. The date button shows its default label until a date is chosen.
  return (
    <>
      <Text style={styles.caption}>ADD A NOTE</Text>
      <FormTextField
        control={detail.noteControl}
        name="text"
        label="Note"
        hint="Called — will confirm after family meeting"
        dense
        multiline
        numberOfLines={2}
        style={styles.field}
      />
      <View style={styles.noteRow}>
        <Button mode="outlined" icon="calendar" onPress={detail.onPickNoteDate}>
          {detail.noteDate === null ? 'Next follow-up' : dayText(detail.noteDate)}
        </Button>
        <Button mode="contained" disabled={detail.busy !== ''} onPress={detail.onAddNote}>
          Add note
        </Button>
      </View>
    </>
  );
}

/**
 * `conversation` is laid over `field` in a style array, so it needs to hold only the extra height.
 */
const styles = StyleSheet.create({
  header: { color: colors.muted, fontSize: fontSizes.small },
  dateButton: { alignSelf: 'flex-start' },
  aiBox: { backgroundColor: leadColors.aiBack, borderRadius: 10, padding: spacing.md },
  aiText: { color: colors.text },
  bold: { fontWeight: fontWeights.bold },
  field: { backgroundColor: colors.white },
  conversation: { minHeight: 110 },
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
