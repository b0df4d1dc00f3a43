import { screen, type userEvent } from '@testing-library/react-native';

type User = ReturnType<typeof userEvent.setup>;

/** Answers the Safety PIN dialog with `pin` and presses its "Delete". */
export async function enterPin(user: User, pin: string): Promise<void> {
  const field = await screen.findByPlaceholderText('••••');
  await user.type(field, pin);
  await user.press(screen.getByRole('button', { name: 'Delete' }));
}

/** Deletes `name` from its card's actions menu and confirms; the Safety PIN dialog comes next. */
export async function askDeleteOf(user: User, name: string): Promise<void> {
  // The first answer may wait for modules that a cold Jest cache still has to transform.
  await user.press(await screen.findByLabelText(`Actions for ${name}`, {}, { timeout: 15000 }));
  await user.press(await screen.findByText('Delete'));
  await user.press(await screen.findByRole('button', { name: 'Delete' }));
}
