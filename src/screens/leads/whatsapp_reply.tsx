/*
 * Runs the WhatsApp reply from choosing a text to logging it. `sendQuickReply` waits for a sheet
 * that shows each template already filled for the lead, builds a chat link from the returned text,
 * and stores a note after the link opened. Each step depends on the one before it, so a dismissed
 * sheet or a link that does not open leaves nothing logged.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LeadSummary, LeadTemplate } from '@/models/leads';
import { openLink } from '@/services/link_opener';
import { logLeadNote } from '@/services/queries/leads_queries';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { SheetHandle, showSheet, showSnack } from '@/widgets/ui_host';
import { fill, waLink, waNote } from './whatsapp_link';

/**
 * The quick reply: choose a template (or none), open the chat with the filled text, and log a
 * note once the chat opened. Backing out of the choice does nothing.
 */
export async function sendQuickReply(
  client: QueryClient,
  lead: LeadSummary,
  templates: readonly LeadTemplate[],
  studioName: string,
): Promise<void> {
  const text = await showSheet<string>((close) => (
    <QuickReplySheet lead={lead} templates={templates} studioName={studioName} close={close} />
  ));
  // Compared with undefined and not just tested for being falsy, because '' is a real choice: open
  // the chat without a message.
  if (text === undefined) return;
  // The phone goes in as stored; `waLink` turns it into the chat number itself.
  if (!(await openLink(waLink(lead.phone, text)))) {
    showSnack('Could not open WhatsApp');
    return;
  }
  // The chat is open; a note that fails to log is not worth interrupting the studio for.
  await logLeadNote(client, lead.id, waNote(text)).catch(() => undefined);
}

function QuickReplySheet({
  lead,
  templates,
  studioName,
  close,
}: {
  lead: LeadSummary;
  templates: readonly LeadTemplate[];
  studioName: string;
  close: (text?: string) => void;
}) {
  return (
    <View style={styles.sheet}>
      <SheetHandle />
      <Text style={styles.heading}>Send a quick reply</Text>
      <ScrollView>
        {templates.map((template, index) => {
          // Filled once per row, so the preview and the text handed to `close` are the same
          // string. The preview is clipped to two lines, but the whole text is sent.
          const filled = fill(template.text, lead, studioName);
          return (
            <Pressable
              // Templates carry no id; titles may repeat.
              key={`${index}-${template.title}`}
              style={styles.row}
              accessibilityRole="button"
              onPress={() => close(filled)}
            >
              <Text style={styles.title}>{template.title}</Text>
              <Text style={styles.preview} numberOfLines={2} ellipsizeMode="tail">
                {filled}
              </Text>
            </Pressable>
          );
        })}
        <Pressable style={styles.row} accessibilityRole="button" onPress={() => close('')}>
          <Text style={styles.title}>Open chat without a message</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The top border belongs to every row, so the first one is also divided from the heading.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: spacing.l },
  heading: {
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.title,
    color: colors.text,
    padding: spacing.l,
    paddingBottom: spacing.sm,
  },
  row: {
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  title: { fontSize: fontSizes.subtitle, color: colors.text, fontWeight: fontWeights.medium },
  preview: { fontSize: fontSizes.body, color: colors.muted, marginTop: spacing.xxs },
});
