import type { AppContext } from './context';
import { config } from '../config';
import { currentMessages } from '../i18n';
import { defineRecord, opt, z } from '../net/record';
import { apiGet } from '../net/request';

/** The tenant record answered by the environment server ("isMoblieDefault" is spelled so). */
export const EnvInfoModel = defineRecord({
  id: z.string(),
  aliase: z.string(),
  enName: z.string(),
  name: z.string(),
  title: z.string(),
  logo: z.string(),
  icon: z.string(),
  url: opt(z.string()),
  bimScriptUrl: z.string(),
  bimServiceUrl: z.string(),
  cockpitUrl: opt(z.string()),
  baiduStatisticsUrl: opt(z.string()),
  bimViewUrl: z.string(),
  version: opt(z.string()),
  abbreviation: opt(z.string()),
  customCssUrl: opt(z.string()),
  isMoblieDefault: z.boolean(),
});
export type EnvInfoModel = NonNullable<ReturnType<typeof EnvInfoModel.read>>;

/** The tenant record, or undefined after the user has been told (also for a record that cannot be read). */
export async function fetchEnvInfo(context: AppContext): Promise<EnvInfoModel | undefined> {
  const obj = await apiGet(context, '/envInfo', { baseUrl: config.envServerUrl });
  const record = obj === undefined ? undefined : EnvInfoModel.read(obj);
  if (!record) void context.showAlert(currentMessages.alert_checkHost);
  return record;
}
