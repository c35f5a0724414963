/*
 * Shows the application's icon, name and version below an app bar titled from the route argument.
 * The first render uses placeholders; once shown, the page asks the platform a single time and
 * renders again with the answer. A failure is only logged, so the placeholders stay.
 */
import { useState } from 'react';
import { getPackageInfo, type AppVersionInfo } from '../platform/appInfo';
import type { ModuleItem } from '../project/modules';
import { assetUrl } from '../ui/asset';
import { MvAppBar, MvAppBarStyle } from '../ui/MvAppBar';
import { useOnFirstShow } from './hooks';
import type { PageProps } from './pageTypes';

/**
 * The test matches this exact spelling. The version line adds its own "V", so it reads "VUnknow"
 * until an answer arrives.
 */
const UNKNOWN: AppVersionInfo = { appName: 'Unknow', version: 'Unknow' };

/** "/version": the application's icon, name and version. */
export default function VersionPage({ argument }: PageProps<ModuleItem>) {
  const [info, setInfo] = useState(UNKNOWN);

  useOnFirstShow(() => {
    getPackageInfo().then(setInfo, (error: unknown) => {
      console.debug('[version] no app info', error instanceof Error ? error.message : '');
    });
  });

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <MvAppBar showBack title={argument.title ?? ''} style={MvAppBarStyle.white} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={assetUrl('assets/images/icon.png')} alt="" style={{ width: 80, height: 80, marginTop: 31, marginBottom: 22 }} />
        <div style={{ fontSize: 18, fontWeight: 700 }}>{info.appName}</div>
        <div style={{ marginTop: 13, marginBottom: 50 }}>{`V${info.version}`}</div>
      </div>
    </div>
  );
}
