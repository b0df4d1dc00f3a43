/*
 * Drives the employees page against a fake back end that records its requests. Both tests render
 * the page with renderWithApp, act as a user, then check the screen or the recorded requests. The
 * first test is one chain: the row it adds is the row it renames and then deletes, so its steps
 * cannot be reordered or split. The second counts how often the expertise choices are requested
 * over two openings of the form.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { renderWithApp } from '../../../test_support/render';
import { enterPin } from '../../../test_support/safety_pin';
import { EmployeesScreen } from '@/screens/employees_screen';

/**
 * Matches by path prefix, so a PUT to /studio/employees/3 is found as well as a POST to the bare
 * path. Only path and body are kept, which lets toEqual compare a request without its other
 * fields.
 */
function bodiesOf(backend: Awaited<ReturnType<typeof renderWithApp>>['backend'], method: string) {
  return backend.requests
    .filter((r) => r.method === method && r.path.startsWith('/studio/employees'))
    .map((r) => ({ path: r.path, body: r.body }));
}

describe('EmployeesScreen', () => {
  it('adds, edits and deletes an employee through the Safety PIN', async () => {
    const { backend, user } = await renderWithApp(<EmployeesScreen />);
    // The first answer may wait for modules that a cold Jest cache still has to transform.
    expect(await screen.findByText('Rahul Verma', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('Phone: 9812345670')).toBeTruthy();

    await user.press(screen.getByText('Add employee'));
    const form = await screen.findByTestId('entity-form');
    expect(within(form).getByText('Add employee')).toBeTruthy();
    // Waits for the choices to arrive before "Drone" is pressed below, because getByText does not
    // wait.
    expect(await within(form).findByText('Candid')).toBeTruthy();
    await user.type(within(form).getByTestId('field-name'), 'Sana Iqbal');
    await user.press(within(form).getByText('Drone'));
    await user.press(within(form).getByText('Save'));
    expect(await screen.findByText('Sana Iqbal')).toBeTruthy();
    expect(screen.getByText('Added')).toBeTruthy();
    // Comparing the whole array also proves that there was exactly one POST. Fields left blank go
    // out as null, and the status goes out as "active" though the test never touches it.
    expect(bodiesOf(backend, 'POST')).toEqual([
      {
        path: '/studio/employees',
        body: {
          name: 'Sana Iqbal',
          phone: null,
          email: null,
          expertise: 'Drone',
          asset_assigned: null,
          employment_status: 'active',
        },
      },
    ]);

    await user.press(screen.getByLabelText('Actions for Sana Iqbal'));
    await user.press(await screen.findByText('Edit'));
    const editForm = await screen.findByTestId('entity-form');
    expect(within(editForm).getByText('Edit Employees')).toBeTruthy();
    await user.clear(within(editForm).getByTestId('field-name'));
    await user.type(within(editForm).getByTestId('field-name'), 'Sana I.');
    await user.press(within(editForm).getByText('Save'));
    expect(await screen.findByText('Sana I.')).toBeTruthy();
    // Only the listed keys are compared. "Drone" was not touched in this form, so finding it shows
    // that an edit sends unchanged fields back too.
    expect(bodiesOf(backend, 'PUT')[0]).toMatchObject({
      path: '/studio/employees/3',
      body: { name: 'Sana I.', expertise: 'Drone' },
    });

    await user.press(screen.getByLabelText('Actions for Sana I.'));
    await user.press(await screen.findByText('Delete'));
    expect(await screen.findByText('Delete "Sana I."? This cannot be undone.')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    // The wrong PIN must leave the dialog open, since the right one is typed next without pressing
    // Delete again.
    await enterPin(user, '1111');
    expect(await screen.findByText('Incorrect Safety PIN')).toBeTruthy();
    await enterPin(user, '5816');
    await waitFor(() => expect(screen.queryByText('Sana I.')).toBeNull());
    expect(screen.getByText('Deleted')).toBeTruthy();
  });

  it('asks for the expertise choices once for forms opened while they are fresh', async () => {
    const { backend, user } = await renderWithApp(<EmployeesScreen />);
    await screen.findByText('Rahul Verma', {}, { timeout: 10000 });
    // A function rather than a number, so the requests are counted when it is called, after both
    // forms have opened.
    const asked = () =>
      backend.requests.filter((r) => r.path === '/studio/professionals/expertise-options').length;

    await user.press(screen.getByText('Add employee'));
    const form = await screen.findByTestId('entity-form');
    expect(await within(form).findByText('Candid')).toBeTruthy();
    await user.type(within(form).getByTestId('field-name'), 'Sana Iqbal');
    await user.press(within(form).getByText('Save'));
    expect(await screen.findByText('Sana Iqbal')).toBeTruthy();

    await user.press(screen.getByText('Add employee'));
    expect(
      await within(await screen.findByTestId('entity-form')).findByText('Candid'),
    ).toBeTruthy();
    // The second form showed "Candid" too, so with a count of 1 its choices came from the first
    // load, even though an employee was saved in between.
    expect(asked()).toBe(1);
  });
});
