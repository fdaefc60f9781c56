/*
 * Draws the Google and Facebook buttons that SocialSignIn places on the account screens. Neither
 * button knows about signing in: a press goes to the onPress it was given, and disabled blocks it.
 * The Google label comes from a fixed table in this module, the Facebook label from the app's
 * translations. Both share one style sheet, which takes its brand colours from the theme module
 * rather than from the active colour scheme.
 */
import { MaterialCommunityIcons } from '../../core/ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lang, translate } from '../../core/i18n';
import { brands, themedStyles } from '../../core/theme';

// The provider's own button label, in the phone's language as its standard button shows it.
const GOOGLE_LABELS: Record<string, string> = {
  ar: 'تسجيل الدخول باستخدام Google',
  ca: 'Inicia la sessió amb Google',
  de: 'Über Google anmelden',
  en: 'Sign in with Google',
  es: 'Iniciar sesión con Google',
  fr: 'Se connecter avec Google',
  pt: 'Fazer login com o Google',
};

/**
 * A language missing from the table gets the English label: "it" gives "Sign in with Google", "de"
 * gives "Über Google anmelden". The own-property check also keeps names inherited from
 * Object.prototype from passing as languages.
 */
const googleLabel = () =>
  Object.prototype.hasOwnProperty.call(GOOGLE_LABELS, lang())
    ? GOOGLE_LABELS[lang()]
    : GOOGLE_LABELS.en;

/** Google's standard sign-in button: wide, dark, 258 by 48. */
interface SocialButtonProps {
  onPress: () => void;
  /**
   * Left out, the button stays pressable. SocialSignIn passes its busy flag here, so a second
   * attempt can't be started from either button while one is marked busy.
   */
  disabled?: boolean;
  /** The screen's own prefix, "signup" or "signin". */
  testIDPrefix: string;
}

export function GoogleButton({ onPress, disabled, testIDPrefix }: SocialButtonProps) {
  const styles = useStyles();
  // Worked out on each render, so a changed language shows at the next render. The same string
  // serves as visible text and as accessibility label, which keeps the two from drifting apart.
  const label = googleLabel();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`${testIDPrefix}-google`}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.google, pressed && styles.googlePressed]}
    >
      <View style={styles.googleTile}>
        <MaterialCommunityIcons name="google" size={20} color={brands.googleLogo} />
      </View>
      <Text style={styles.googleText}>{label}</Text>
    </Pressable>
  );
}

/** A bar in the Facebook colour with the logo and "with_facebook". */
export function FacebookButton({ onPress, disabled, testIDPrefix }: SocialButtonProps) {
  const styles = useStyles();
  const label = translate('with_facebook');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`${testIDPrefix}-facebook`}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.facebook, pressed && styles.facebookPressed]}
    >
      <MaterialCommunityIcons
        name="facebook"
        size={20}
        color={brands.onBrand}
        style={styles.logo}
      />
      <Text style={styles.facebookText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The sizes depend on each other. In the Google button the 44 tile plus 2 of padding on both sides
 * gives the minimum height of 48, so changing one means changing the others. The tile stays at the
 * top when a wrapped label makes the button taller. In the Facebook button the radius of 22 is
 * half the minimum height of 44, which gives fully round ends.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    // Standard sizes that grow with a large text size, rather than cut the label.
    google: {
      minWidth: 258,
      maxWidth: '100%',
      minHeight: 48,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: brands.google,
      borderRadius: 3,
      padding: 2,
      elevation: 2,
      shadowColor: c.shadow,
      shadowOpacity: 0.2,
      shadowRadius: 2,
      shadowOffset: { width: 0, height: 1 },
    },
    googlePressed: { backgroundColor: brands.googlePressed },
    googleTile: {
      alignSelf: 'flex-start',
      width: 44,
      height: 44,
      borderRadius: 2,
      backgroundColor: brands.googleTile,
      alignItems: 'center',
      justifyContent: 'center',
    },
    googleText: {
      flex: 1,
      color: brands.onBrand,
      fontSize: 14,
      fontWeight: '600',
      textAlign: 'center',
      paddingHorizontal: 6,
      paddingVertical: 4,
    },
    facebook: {
      minWidth: 250,
      maxWidth: '100%',
      minHeight: 44,
      paddingVertical: 6,
      alignSelf: 'center',
      marginTop: 14,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: brands.facebook,
      borderRadius: 22,
      paddingHorizontal: 14,
      // The room of two blanks between the logo and the text, on whichever side it reads.
      gap: 8,
    },
    facebookPressed: { opacity: 0.85 },
    logo: { width: 20, height: 20 },
    facebookText: { color: brands.onBrand, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  }),
);
