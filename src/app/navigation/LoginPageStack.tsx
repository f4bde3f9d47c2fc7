import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { BackButton, HeaderButtonContainer, stylesheet } from '../../components';
import { LoginForm, PasswordResetForm, Registration } from '../../screens/login';
import { Onboarding } from '../../screens/onboarding';
import { holdStartAddressForSignIn } from './linking';
import { LoginPageRoutes, type LoginPageParamList } from './routes';
import { hiddenHeaderOptions } from './screenOptions';
import { SheetHost } from './SheetHost';

const Stack = createNativeStackNavigator<LoginPageParamList>();

type FormRoute = Exclude<LoginPageRoutes, LoginPageRoutes.Onboarding>;

/** Where each form's way back leads: the reset form returns to the login form it came from. */
const backTargets: Readonly<Record<FormRoute, LoginPageRoutes>> = {
  [LoginPageRoutes.LoginForm]: LoginPageRoutes.Onboarding,
  [LoginPageRoutes.Registration]: LoginPageRoutes.Onboarding,
  [LoginPageRoutes.PasswordResetForm]: LoginPageRoutes.LoginForm,
};

/**
 * A phone leaves the forms with its back gesture or button; a browser tab has neither, so the web
 * build draws a back arrow. It also works when the form was opened by its address, with nothing
 * beneath it in the stack.
 */
function formOptions(route: FormRoute) {
  if (Platform.OS !== 'web') return () => hiddenHeaderOptions;
  return ({
    navigation,
  }: {
    navigation: Pick<NativeStackNavigationProp<LoginPageParamList>, 'popTo'>;
  }): NativeStackNavigationOptions => ({
    headerShown: true,
    // A header of its own above the form, in the colour the form's page starts with: laid over
    // the form, the arrow would sit on the form's title.
    headerStyle: { backgroundColor: stylesheet.colors.backgroundPrimary.gradiantTop },
    headerShadowVisible: false,
    title: '',
    headerLeft: () => (
      <HeaderButtonContainer>
        <BackButton
          tone="dark"
          testID="account-form-back"
          onPress={() => navigation.popTo(backTargets[route])}
        />
      </HeaderButtonContainer>
    ),
  });
}

/** What a signed-out user sees: the sign-in choice first, then the account forms. */
export function LoginPageStack() {
  useEffect(holdStartAddressForSignIn, []);
  return (
    <SheetHost>
      <Stack.Navigator
        initialRouteName={LoginPageRoutes.Onboarding}
        screenOptions={hiddenHeaderOptions}
      >
        <Stack.Screen name={LoginPageRoutes.Onboarding} component={Onboarding} />
        <Stack.Screen
          name={LoginPageRoutes.Registration}
          component={Registration}
          options={formOptions(LoginPageRoutes.Registration)}
        />
        <Stack.Screen
          name={LoginPageRoutes.LoginForm}
          component={LoginForm}
          options={formOptions(LoginPageRoutes.LoginForm)}
        />
        <Stack.Screen
          name={LoginPageRoutes.PasswordResetForm}
          component={PasswordResetForm}
          options={formOptions(LoginPageRoutes.PasswordResetForm)}
        />
      </Stack.Navigator>
    </SheetHost>
  );
}
