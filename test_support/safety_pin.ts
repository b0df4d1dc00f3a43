import { screen, type userEvent } from '@testing-library/react-native';

type User = ReturnType<typeof userEvent.setup>;

/** Answers the Safety PIN dialog with `pin` and presses its "Delete". */
export async function enterPin(user: User, pin: string): Promise<void> {
  const field = await screen.findByPlaceholderText('••••');
  await user.type(field, pin);
  await user.press(screen.getByRole('button', { name: 'Delete' }));
}
