/*
 * Lays out the page on which an event is created or edited. The route's event id picks the path:
 * null goes straight to an empty form, while a number first fetches the event and waits for it.
 * Both paths end in the same page, whose values, saving and closing come from the useEventForm
 * hook and are handed to the sections. The first tasks are offered only for a new event.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { StudioEvent } from '@/models/events';
import type { RootStackParamList } from '@/navigation_types';
import { useEventQuery } from '@/services/queries/events_queries';
import { colors, fontWeights, spacing } from '@/theme';
import { FormTextField } from '@/widgets/form_text_field';
import { LoadingView } from '@/widgets/load_states';
import { GoneRecordPage } from './event_forms';
import { Card, FormActions, SectionTitle } from './event_views';
import { HeaderCard } from './event_form_parts';
import {
  CustomerSection,
  DetailsSection,
  FirstTasksSection,
  InstallmentsSection,
} from './event_form_sections';
import { DENSE_FIELD } from './form_fields';
import { useEventForm } from './use_event_form';

/** The event form: creates an event (with its first tasks) or edits one. */
export function EventFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'EventForm'>>();
  const { eventId } = route.params;
  // The two cases are separate components because hooks may not be called conditionally: this way
  // a new event runs no query at all.
  if (eventId === null) return <EventFormPage event={null} />;
  return <EditedEventForm eventId={eventId} />;
}

/** The form over the event of the list's cache, as it was when the form opened. */
function EditedEventForm({ eventId }: { eventId: number }) {
  const query = useEventQuery(eventId);
  // Undefined means no answer yet, null means the event does not exist. The first answer is kept,
  // so a later reload of the query does not swap the event under what the user is typing.
  const [event, setEvent] = useState<StudioEvent | null | undefined>(query.data);
  // Setting state during render is allowed by React when a condition ends it: after this call
  // event is no longer undefined, so it cannot loop. It covers the case where the data was not
  // cached at opening.
  if (event === undefined && query.data !== undefined) setEvent(query.data);
  if (event === undefined) return <LoadingView />;
  if (event === null) return <GoneRecordPage />;
  return <EventFormPage event={event} />;
}

/**
 * Null here means a new event, unlike in EditedEventForm, where it means a missing one. That case
 * must be caught before this page is reached, or the user would get a create form instead.
 */
function EventFormPage({ event }: { event: StudioEvent | null }) {
  const form = useEventForm(event);
  // While saving is true the save button is disabled, but the app bar's close stays available; it
  // and Cancel call the same close.
  const { close, control, isEdit, isUnread, saving, save } = form;
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.Action icon="close" accessibilityLabel="Close" onPress={close} />
        <Appbar.Content title={isEdit ? 'Edit Event' : 'New Event'} titleStyle={styles.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <HeaderCard control={control} isEdit={isEdit} />

        <DetailsSection form={form} />

        {form.isEdit ? null : <FirstTasksSection form={form} />}

        <CustomerSection form={form} />

        <InstallmentsSection form={form} />

        <Card>
          <SectionTitle icon="note-text-outline" title="Notes" />
          <FormTextField
            {...DENSE_FIELD}
            control={control}
            name="notes"
            label="Notes"
            hint="Anything else to remember about this event…"
            multiline
            numberOfLines={3}
            unread={isUnread('notes')}
          />
        </Card>
      </ScrollView>
      <FormActions
        saveLabel={isEdit ? 'Update Event' : 'Create Event'}
        saving={saving}
        disabled={saving}
        onCancel={close}
        onSave={() => void save()}
      />
    </View>
  );
}

/**
 * The bottom padding comes after the general one, so it overrides it on that side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  appBar: { backgroundColor: colors.page },
  title: { fontWeight: fontWeights.bold, color: colors.text },
  body: { padding: spacing.l, paddingBottom: spacing.xxl },
});
