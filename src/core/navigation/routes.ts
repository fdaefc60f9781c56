import type { NavigatorScreenParams } from '@react-navigation/native';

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

/** Params are loose records until the screens that read them are built. */
type ScreenParams = Record<string, unknown> | undefined;

export type SignedInParamList = {
  Home: undefined;
  RecentActivity: NavigatorScreenParams<CategoryTabParamList> | undefined;
  BeaconDetails: ScreenParams;
  PhotosBeacon: ScreenParams;
  Locate: ScreenParams;
  NewLocate: ScreenParams;
  LocateSearch: ScreenParams;
  EditLocate: ScreenParams;
  EditLocateShared: ScreenParams;
  BeaconLocation: ScreenParams;
  BeaconAlert: ScreenParams;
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
