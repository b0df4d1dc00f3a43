/*
 * Tests a form text field inside a small react-hook-form form whose zod schema refuses a blank
 * name. Each test renders the form with a stored value, then presses Save or types, and reads the
 * texts on screen: the helper, the rule's error, or the note about an unreadable saved value.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Button, PaperProvider } from 'react-native-paper';
import { z } from 'zod';

import { UNREAD_NOTE } from '@/models/unread_values';
import { FormTextField } from '@/widgets/form_text_field';

/**
 * Trimming runs before the length rule, so a name of spaces only becomes empty and is refused too.
 */
const schema = z.object({ name: z.string().trim().min(1, 'Enter a name') });

function NameForm({ stored, unread = false }: { stored: string; unread?: boolean }) {
  const { control, handleSubmit } = useForm({
    defaultValues: { name: stored },
    resolver: zodResolver(schema),
  });
  return (
    <PaperProvider>
      <FormTextField
        control={control}
        name="name"
        label="Name"
        helper="As on the invoice"
        unread={unread}
      />
      <Button onPress={handleSubmit(() => undefined)}>Save</Button>
    </PaperProvider>
  );
}

describe('FormTextField', () => {
  it("is named by its label, shows its helper, and the rule's error once the form is sent", async () => {
    render(<NameForm stored="" />);
    expect(screen.getByLabelText('Name')).toBeTruthy();
    expect(screen.getByText('As on the invoice')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    // The resolver validates asynchronously, so the error has to be waited for. It takes the
    // helper's place.
    expect(await screen.findByText('Enter a name')).toBeTruthy();
    expect(screen.queryByText('As on the invoice')).toBeNull();
    // After a failed submit react-hook-form checks again on each change, so typing is enough to
    // clear the error.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Meera');
    await waitFor(() => expect(screen.queryByText('Enter a name')).toBeNull());
  });

  it('says a saved value could not be read until the text is changed', () => {
    render(<NameForm stored="" unread />);
    expect(screen.getByText(UNREAD_NOTE)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Meera');
    expect(screen.queryByText(UNREAD_NOTE)).toBeNull();
  });
});
