/**
 * Where the events pages open the event form and the task form. The pages take ids and read the
 * record from the events list's cache; a save refreshes that list, which is how the list and the
 * detail page learn of it.
 */

import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { MAY_HAVE_SAVED, sendFailureText } from '@/services/api_error';
import { appNavigator } from '@/services/app_navigator';
import type { RootStackParamList } from '@/navigation_types';
import { toast } from './event_views';

type FormRoute = 'EventForm' | 'TaskForm';

function openForm<R extends FormRoute>(route: R, params: RootStackParamList[R]): void {
  const navigator = appNavigator;
  if (!navigator.isReady()) return;
  navigator.dispatch(StackActions.push(route, params));
}

/** The event form for the event with this id, or for a new event when it is null. */
export function openEventForm(eventId: number | null): void {
  openForm('EventForm', { eventId });
}

/** The task form of the event for the task with this id, or for a new task when it is null. */
export function openTaskForm(eventId: number, taskId: number | null): void {
  openForm('TaskForm', { eventId, taskId });
}

/**
 * For a form page: `close()` ends the page; `isShown` tells whether the page is still up.
 * `sendAndClose(work)` runs a save: its text is shown and the page closes; a failure is shown and
 * the page stays open with what was typed.
 */
export function useFormPage() {
  const navigation = useNavigation();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const close = useCallback(() => {
    if (shown.current) navigation.goBack();
  }, [navigation]);
  const isShown = useCallback(() => shown.current, []);
  const sendAndClose = async (work: () => Promise<string>) => {
    try {
      const text = await work();
      if (!shown.current) return;
      toast(text);
      close();
    } catch (error) {
      if (shown.current) toast(sendFailureText(error, MAY_HAVE_SAVED));
    }
  };
  return { close, isShown, sendAndClose };
}

/** A form whose record the events list no longer holds: the page closes, as the detail does. */
export function GoneRecordPage(): null {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.goBack();
  }, [navigation]);
  return null;
}
