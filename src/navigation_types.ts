import type { NativeStackScreenProps } from '@react-navigation/native-stack';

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
  Programs: undefined;
  SubOrders: undefined;
  OnlineSelection: undefined;
  AlbumManager: { albumId: number };
  Referrals: undefined;
  Rentals: undefined;
  Classifieds: undefined;
  Assets: undefined;
  Employees: undefined;
  Outsiders: undefined;
  Settings: undefined;
};

/** Pages pushed over the shell. */
export type PushedRoute = Exclude<keyof RootStackParamList, 'Root'>;

/** Pushed pages that open without parameters: the ones the tiles and the More grid open. */
export type PlainRoute = {
  [R in PushedRoute]: RootStackParamList[R] extends undefined ? R : never;
}[PushedRoute];

export type PageProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;
