import { Image, StyleSheet } from 'react-native';

const logoText = require('../../../../../assets/images/logo-text.png');

/** The product's word mark. */
export function Logo() {
  return (
    <Image
      source={logoText}
      style={styles.logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      // The title under it names the screen; the word mark adds nothing for a screen reader.
      accessible={false}
      alt=""
    />
  );
}

const styles = StyleSheet.create({
  // The picture is 10:3.
  logo: { width: 200, height: 60, alignSelf: 'center' },
});
