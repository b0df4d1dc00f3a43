import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';

import type { RecordValues } from '@/models/records';
import { pickPhoto, UnreadablePhotos, type PickedFile } from '@/services/photo_picker';
import { unreadableText } from '@/services/selection_upload';
import {
  collectFormValues,
  entityFormResolver,
  FieldType,
  initialFormState,
  unreadFields,
  type EntityFormState,
  type FieldSpec,
} from './entity_form_rules';
import { showSnack } from './ui_host';
import { useMounted } from './use_mounted';
import { useSingleFlight } from './use_single_flight';

/** Uploads one photo of an `images` field into `folder`: its URL, or null when it failed. */
export type PhotoUpload = (photo: PickedFile, folder: string) => Promise<string | null>;

/**
 * Sends the form's values while the form stays open and busy: resolves null when they were taken
 * (the form closes), or the text to show in the form, which stays open with everything typed.
 */
export type FormSubmit = (values: RecordValues) => Promise<string | null>;

/** The choices of each `multiPick` field: its own options until its list comes in. */
function useOptionLists(fields: readonly FieldSpec[]) {
  const [lists, setLists] = useState<Record<string, readonly string[]>>(() =>
    Object.fromEntries(
      fields.filter((f) => f.type === FieldType.multiPick).map((f) => [f.key, f.options ?? []]),
    ),
  );
  useEffect(() => {
    let current = true;
    for (const field of fields) {
      if (field.type !== FieldType.multiPick || !field.loadOptions) continue;
      field.loadOptions().then(
        (loaded) => {
          if (current) setLists((all) => ({ ...all, [field.key]: loaded }));
        },
        () => undefined,
      );
    }
    return () => {
      current = false;
    };
  }, [fields]);
  return lists;
}

/**
 * The entity form's state and handlers: the inputs under react-hook-form with the rules as its
 * resolver, the photo uploads, and "Save", which waits for photos still uploading and sends.
 */
export function useEntityForm({
  fields,
  initial,
  upload,
  submit,
  onSaved,
}: {
  fields: readonly FieldSpec[];
  initial: RecordValues | null;
  upload: PhotoUpload;
  submit: FormSubmit;
  onSaved: (values: RecordValues) => void;
}) {
  const mounted = useMounted();
  const [opened] = useState(() => initialFormState(fields, initial));
  // What the record holds that the form cannot show faithfully: said so under its field.
  const [unread] = useState(() => unreadFields(fields, initial));
  const form = useForm<EntityFormState>({
    defaultValues: opened,
    resolver: entityFormResolver(fields, initial),
    // A rule's text stays until the next "Save", as the form has always shown it.
    reValidateMode: 'onSubmit',
  });
  const optionLists = useOptionLists(fields);
  const uploads = useRef(new Map<string, Promise<boolean>>());
  const [uploading, setUploading] = useState<ReadonlySet<string>>(new Set());
  // The back end's refusal, or the word that no answer came; the form stays open under it.
  const [failure, setFailure] = useState<string | null>(null);
  const saveOnce = useSingleFlight();

  const addPhoto = async (field: FieldSpec) => {
    if (uploads.current.has(field.key)) return;
    let finish: (uploaded: boolean) => void = () => undefined;
    uploads.current.set(field.key, new Promise<boolean>((resolve) => (finish = resolve)));
    let uploaded = false;
    try {
      const photo = await pickPhoto(0.88);
      // A form closed while the picker was open uploads nothing.
      if (photo === null || !mounted.current) {
        uploaded = true;
        return;
      }
      setUploading((keys) => new Set(keys).add(field.key));
      const url = await upload(photo, field.folder ?? 'studio-media');
      if (url) {
        uploaded = true;
        const name = `images.${field.key}` as const;
        // Read now: the user may have changed the photos while this one uploaded.
        form.setValue(name, [...(form.getValues(name) ?? []), url], { shouldDirty: true });
      } else if (mounted.current) {
        showSnack('Upload failed', 4000);
      }
    } catch (error) {
      // A file that is no picture is named; a picker or upload error only clears the spinner.
      if (error instanceof UnreadablePhotos && mounted.current) {
        showSnack(unreadableText(error.names), 4000);
      }
    } finally {
      uploads.current.delete(field.key);
      setUploading((keys) => {
        const next = new Set(keys);
        next.delete(field.key);
        return next;
      });
      finish(uploaded);
    }
  };

  const send = async () => {
    setFailure(null);
    const pending = [...uploads.current.values()];
    // A photo still uploading goes with the record: wait for it; a failed one keeps the form open.
    if (pending.length > 0 && (await Promise.all(pending)).includes(false)) return;
    // A form dismissed meanwhile sends nothing.
    if (!mounted.current) return;
    // Read again: the photos that came in meanwhile, and what was typed while they uploaded.
    const result = collectFormValues(fields, form.getValues(), initial);
    if (!result.ok) {
      for (const [key, message] of Object.entries(result.errors)) {
        form.setError(`texts.${key}`, { type: 'rule', message });
      }
      return;
    }
    const refused = await submit(result.values);
    if (!mounted.current) return;
    if (refused === null) onSaved(result.values);
    else setFailure(refused);
  };

  const save = () => saveOnce(() => form.handleSubmit(send)());

  return {
    control: form.control,
    saving: form.formState.isSubmitting,
    opened,
    unread,
    optionLists,
    uploading,
    failure,
    addPhoto,
    save,
  };
}
