import { useEffect, useLayoutEffect, useMemo, type ReactNode } from 'react';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import 'antd-mobile/es/global';
import './app.css';
import { showAlertOn } from './alertDialog';
import type { AppContext } from './context';
import { confirmExitApp } from './exitQuestion';
import { AppContextReact } from './hooks';
import { loadingOverlay } from './loading';
import { LoadingOverlay } from './LoadingOverlay';
import { Navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { exclusiveRunner } from './exclusive';
import { asksBeforeLeaving, signsOutWhenAlone } from './routeTable';
import { listenBackKey } from '../platform/appLifecycle';
import { appLocale, loadMessages } from '../i18n';
import { SelectedPersonStoreProvider } from '../project/persons/SelectedPersonStoreProvider';
import { signOutToLogin } from '../signin/account/signedInState';

/** The app's one navigator and the context that services receive. */
export function createAppContext(navigator: Navigator): AppContext {
  return {
    navigator,
    showAlert: (message, showCancel, onConfirm) => showAlertOn(navigator, message, showCancel, onConfirm),
    // The overlay belongs to the module, not to this navigator, so two contexts would show and
    // dismiss the same one.
    showLoading: (text) => loadingOverlay.show(text),
    dismissLoading: () => loadingOverlay.dismiss(),
  };
}

/** The navigator with the route table's leave question and sign-out, and its context. */
export function createApp(): { navigator: Navigator; context: AppContext } {
  const navigator = new Navigator(asksBeforeLeaving, signsOutWhenAlone);
  const context = createAppContext(navigator);
  navigator.onLeaveRequest = () => confirmExitApp(context);
  // A second back press while the first sign-out runs starts none.
  const signingOut = exclusiveRunner();
  navigator.onSignOutRequest = () => void signingOut(() => signOutToLogin(context));
  return { navigator, context };
}

/** Providers of app-wide stores join here as their subsystems land. */
function AppProviders({ children }: { children: ReactNode }) {
  return <SelectedPersonStoreProvider>{children}</SelectedPersonStoreProvider>;
}

export function AppRoot() {
  const { navigator, context } = useMemo(() => {
    const app = createApp();
    app.navigator.replaceAll('/entry');
    return app;
  }, []);
  // The back key is caught before the first page is drawn, so no press falls outside the app.
  useLayoutEffect(() => listenBackKey(() => navigator.back()), [navigator]);
  useEffect(() => {
    document.title = '';
    void loadMessages(appLocale).then((m) => {
      document.title = m.app_tipName;
    });
  }, []);
  return <AppShell navigator={navigator} context={context} />;
}

/** The toolkit's locale, the context, the app-wide stores, the stack and the loading overlay. */
export function AppShell({ navigator, context }: { navigator: Navigator; context: AppContext }) {
  return (
    <ConfigProvider locale={zhCN}>
      <AppContextReact.Provider value={context}>
        <AppProviders>
          <NavigatorHost navigator={navigator} />
          <LoadingOverlay />
        </AppProviders>
      </AppContextReact.Provider>
    </ConfigProvider>
  );
}
