/*
 * Checks that dashboard counts and the studio profile come out complete, with fallbacks for absent
 * or wrongly typed fields, while counts from an answer that is no object give undefined.
 */
import { readDashboardStats, readStudioProfile } from './dashboard';

it.each([
  [{ ongoing_orders: 3, upcoming_events: '2', outstanding_amount: 8230.5 }, [3, 2, 8230.5]],
  [{ ongoing_orders: 'many', upcoming_events: null }, [0, 0, 0]],
])('reads the counts of %j', (json, [ongoingOrders, upcomingEvents, outstandingAmount]) => {
  // The second row also leaves out the amount, which reads as 0 like the null.
  expect(readDashboardStats(json)).toEqual({ ongoingOrders, upcomingEvents, outstandingAmount });
});

it('counts an answer that is no object as nothing saved', () => {
  expect([readDashboardStats([1]), readDashboardStats(null)]).toEqual([undefined, undefined]);
});

it('names a studio without a name "Studio" and reads absent texts as empty', () => {
  expect(readStudioProfile(null)).toEqual({
    name: 'Studio',
    email: '',
    phone: '',
    labName: '',
    labAddress: '',
    labPhone: '',
  });
  expect(readStudioProfile({ name: 'Sunbeam', phone: 98450, lab_name: ['x'] })).toMatchObject({
    name: 'Sunbeam',
    phone: '98450',
    labName: '',
  });
});
