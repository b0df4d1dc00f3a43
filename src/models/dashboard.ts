/** The dashboard's counts as GET /studio/dashboard/stats answers them. */

import { asMap, readNum, readText } from './json_read';

export interface DashboardStats {
  ongoingOrders: number;
  upcomingEvents: number;
  outstandingAmount: number;
}

/**
 * The counts of an answer or saved copy; undefined when it is no object (a saved copy of another
 * shape counts as nothing saved). A count that holds no number reads as 0.
 */
export function readDashboardStats(json: unknown): DashboardStats | undefined {
  const stats = asMap(json);
  if (stats === null) return undefined;
  return {
    ongoingOrders: readNum(stats.ongoing_orders),
    upcomingEvents: readNum(stats.upcoming_events),
    outstandingAmount: readNum(stats.outstanding_amount),
  };
}

/** The signed-in studio as the home pages show it. */
export interface StudioProfile {
  /** "Studio" when the profile names none. */
  name: string;
  email: string;
  phone: string;
  labName: string;
  labAddress: string;
  labPhone: string;
}

export function readStudioProfile(user: Record<string, unknown> | null): StudioProfile {
  const profile = user ?? {};
  return {
    name: readText(profile.name) || 'Studio',
    email: readText(profile.email),
    phone: readText(profile.phone),
    labName: readText(profile.lab_name),
    labAddress: readText(profile.lab_address),
    labPhone: readText(profile.lab_phone),
  };
}
