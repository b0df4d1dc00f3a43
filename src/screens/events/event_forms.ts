/**
 * Where the events pages open the event form and the task form. Each opener pushes the form's
 * page and resolves once it is gone: true when the form saved, and the caller then reloads.
 */

import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackParamList } from '@/navigation_types';
import { NO_ANSWER_SAVED, sendFailureText } from '@/services/api_error';
import { SafetyPin } from '@/services/safety_pin';
import { toast } from './event_views';
import type { EventTask, StudioEvent } from '@/models/events';

const waiting = new Map<number, (saved: boolean) => void>();
let nextKey = 1;

type FormRoute = 'EventForm' | 'TaskForm';

function openForm<R extends FormRoute>(
  route: R,
  params: Omit<RootStackParamList[R], 'resultKey'>,
): Promise<boolean> {
  const navigator = SafetyPin.navigatorKey;
  if (!navigator.isReady()) return Promise.resolve(false);
  const resultKey = nextKey++;
  return new Promise<boolean>((resolve) => {
    waiting.set(resultKey, resolve);
    // Route params travel as plain values; the page hands its outcome back through the key.
    navigator.dispatch(StackActions.push(route, { ...params, resultKey }));
  });
}

/**
 * The form page's outcome, given once: a save passes true before the page closes; the page's
 * unmount passes false, which is then ignored when a save came first.
 */
export function settleForm(resultKey: number, saved: boolean): void {
  const resolve = waiting.get(resultKey);
  if (resolve === undefined) return;
  waiting.delete(resultKey);
  resolve(saved);
}

/** The event form for `event`, or for a new event when it is null. */
export function openEventForm(event: StudioEvent | null): Promise<boolean> {
  return openForm('EventForm', { event });
}

/** The task form of the event for `task`, or for a new task when it is null. */
export function openTaskForm(eventId: number, task: EventTask | null): Promise<boolean> {
  return openForm('TaskForm', { eventId, task });
}

/**
 * For a form page: `close(saved)` ends the page with its outcome; leaving it any other way (the
 * back key, a swipe) counts as not saved. `isShown` tells whether the page is still up.
 * `sendAndClose(work)` runs a save with `saving` on: its text is shown and the page closes as
 * saved; a failure is shown and the page stays open with what was typed.
 */
export function useFormPage(resultKey: number) {
  const navigation = useNavigation();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      settleForm(resultKey, false);
    };
  }, [resultKey]);
  const close = useCallback(
    (saved: boolean) => {
      if (!shown.current) return;
      if (saved) settleForm(resultKey, true);
      navigation.goBack();
    },
    [navigation, resultKey],
  );
  const isShown = useCallback(() => shown.current, []);
  const [saving, setSaving] = useState(false);
  const sendAndClose = async (work: () => Promise<string>) => {
    setSaving(true);
    try {
      const text = await work();
      if (!shown.current) return;
      toast(text);
      close(true);
    } catch (error) {
      if (!shown.current) return;
      setSaving(false);
      toast(sendFailureText(error, NO_ANSWER_SAVED));
    }
  };
  return { close, isShown, saving, sendAndClose };
}
