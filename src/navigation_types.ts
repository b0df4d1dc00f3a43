import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { LeadTemplate } from './models/leads';

/** Every page of the one navigator. "Root" is the signed-in shell or the login page. */
export type RootStackParamList = {
  Root: undefined;
  Cart: undefined;
  Orders: undefined;
  Outstanding: undefined;
  Events: undefined;
  Frames: undefined;
  WallPosters: undefined;
  Leads: undefined;
  /** One lead, with the quick-reply templates and studio name the list held when it opened it. */
  LeadDetail: { id: number; templates: LeadTemplate[]; studioName: string };
  Programs: undefined;
  SubOrders: undefined;
  OnlineSelection: undefined;
  Referrals: undefined;
  Rentals: undefined;
  Classifieds: undefined;
  Assets: undefined;
  Employees: undefined;
  Outsiders: undefined;
  Settings: undefined;
};

/** Every page pushed over the shell. */
export type PageRoute = Exclude<keyof RootStackParamList, 'Root'>;

/** Pages pushed over the shell that open without params: what launchers and tiles open. */
export type PushedRoute = {
  [R in PageRoute]: RootStackParamList[R] extends undefined ? R : never;
}[PageRoute];

export type PageProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;
