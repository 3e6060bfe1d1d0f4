/*
 * Shows the closing page of a registration or password reset: a gradient header with picture and
 * title, and one button below it. The route's `typeIndex` only selects the title. The back button
 * and the main button both end in the view model's `close`, which decides between going back and
 * opening the login page.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../../widgets/button/icon_button';
import { Colors } from '../../../constants/colors';
import { Images } from '../../../constants/images';
import type { ParamsOf, Routes } from '../../../navigator/routes';
import { BasePage } from '../../../widgets/base/base_page';
import { useViewModel } from '../../../widgets/base/use_view_model';
import { GradientContainer } from '../../../widgets/container/gradient_container';
import { GradientButton, useIsRootRoute } from '../login_form';
import { LoginImages } from '../login_images';
import { SuccessPageViewModel, successTitle } from './success_page_view_model';

/**
 * Height without the top inset, which is added on top. With an inset of 47 the header is 367 high;
 * the inset and the 48 high bar leave 272 for picture and title.
 */
const HEADER_HEIGHT = 320;

/** Route "login/success_page": the end of a registration (typeIndex 1) or a password reset (0). */
export function SuccessPage({ typeIndex }: ParamsOf<typeof Routes.success>) {
  const vm = useViewModel(() => new SuccessPageViewModel());
  const insets = useSafeAreaInsets();
  // As the root route there is nothing to go back to, so the back button is left out. The main
  // button stays, because `close` then puts the login page in this page's place.
  const isRoot = useIsRootRoute();
  // Any value other than 1 gives the password reset title.
  const title = successTitle(typeIndex);
  return (
    <BasePage hideAppBar testID="success.page">
      <GradientContainer height={HEADER_HEIGHT + insets.top} style={styles.header}>
        <View style={[styles.bar, { marginTop: insets.top }]}>
          {isRoot ? null : (
            <IconButton
              image={Images.naviBackWhite}
              imageStyle={styles.backIcon}
              label="返回"
              testID="page.back_button"
              onPress={() => vm.close()}
              style={styles.back}
            />
          )}
        </View>
        <View style={styles.headerContent}>
          <Image
            source={LoginImages.success}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
      </GradientContainer>
      <GradientButton
        testID="success.ok_button"
        label="知道了"
        onPress={() => vm.close()}
        style={styles.button}
      />
    </BasePage>
  );
}

/**
 * The bar has a fixed height, so the header content stays put when the back button is missing. The
 * bottom padding of 48 equals that height and centres the content in the 320 below the inset: it
 * occupies 48 to 272, with its middle at 160.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden' },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  headerContent: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 48 },
  picture: { width: 96, height: 96 },
  title: { marginTop: 18, color: Colors.white, fontSize: 24, fontWeight: '600', letterSpacing: 1 },
  button: { marginTop: 48, marginHorizontal: 30 },
});
