import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ScannedBeacon } from '../../platform/beacons/types';
import type { LastUbicationEntry } from '../data/storageKeys';
import type { DealRecord, PersonalBeaconRecord } from '../data/tables';

/** Category tabs of RecentActivity, in tab order. */
export type CategoryTabParamList = {
  Compras: undefined;
  Ocio: undefined;
  Turismo: undefined;
  Flash: undefined;
  Concursos: undefined;
  Informacion: undefined;
};
export type CategoryTabName = keyof CategoryTabParamList;
export const CATEGORY_TABS: CategoryTabName[] = [
  'Compras',
  'Ocio',
  'Turismo',
  'Flash',
  'Concursos',
  'Informacion',
];

export type SignInTabParamList = {
  SignIn: undefined;
  SignUp: undefined;
  ResetPass: undefined;
};

export type SignedOutParamList = {
  Auth: NavigatorScreenParams<SignInTabParamList> | undefined;
  EditProfile: undefined;
};

/**
 * A deal's screens, opened from a list with the deal as shown there. The screen
 * reads the stored row again and copes without one (a link opened on its own).
 */
export type DealParams = { data?: DealRecord; type?: string } | undefined;

/** A tag's edit screens are opened from the tag list only, always with the tag. */
export type TagParams = { beacon: PersonalBeaconRecord };

export type SignedInParamList = {
  Home: undefined;
  RecentActivity: NavigatorScreenParams<CategoryTabParamList> | undefined;
  BeaconDetails: DealParams;
  PhotosBeacon: DealParams;
  Locate: undefined;
  /** The heard tag to add; without one the form starts empty. */
  NewLocate: { beacon?: ScannedBeacon } | undefined;
  LocateSearch: undefined;
  EditLocate: TagParams;
  EditLocateShared: TagParams;
  /** The tag, and the phone's own note of where it heard it when the tag keeps its place. */
  BeaconLocation:
    { beacon?: PersonalBeaconRecord; locationBeacon?: LastUbicationEntry | null } | undefined;
  BeaconAlert: { beacon?: PersonalBeaconRecord } | undefined;
  /** Finding a tag nearby: from its card or a left-behind notice. */
  FindTag: TagParams;
  Safety: undefined;
  SafetyWarning: { id: string } | undefined;
  Offline: undefined;
  Alerts: undefined;
  Help: undefined;
  EditProfile: undefined;
  History: undefined;
  Favorites: undefined;
};
export type SignedInRouteName = keyof SignedInParamList;

/**
 * The drawer's one route holds the signed-in stack; its name differs from the
 * root's "SignedInStack" so that no two nested screens share a name.
 */
export type DrawerParamList = {
  SignedInScreens: NavigatorScreenParams<SignedInParamList> | undefined;
};

export type RootParamList = {
  SignedInStack: NavigatorScreenParams<DrawerParamList> | undefined;
  SignedOutStack: NavigatorScreenParams<SignedOutParamList> | undefined;
};

export type RouteName =
  | keyof RootParamList
  | keyof SignedOutParamList
  | keyof SignInTabParamList
  | SignedInRouteName
  | CategoryTabName;
