import { currentMessages } from '../../i18n';
import type { ModuleItem } from '../modules';

// The fixed tables of the two module menus, with their titles from the string table at the
// time they are built. The rights filter fills the module fields of the entries it permits.

const icon = (file: string) => `assets/images/icons/modules/${file}`;

/** "信息采集": the entries that record something. */
export function collectMenuItems(): ModuleItem[] {
  const m = currentMessages;
  return [
    { key: 'collect-meeting', icon: icon('meeting.png'), title: m.meeting_title, route: '/addMeeting', alwaysShown: false },
    { key: 'collect-notice', icon: icon('notice.png'), title: m.notice_title, route: '/addNotice', alwaysShown: false },
    { key: 'tabs-tasks', icon: icon('task.png'), title: m.task_title, route: '/schedule', alwaysShown: false },
    { key: 'collect-wbs', icon: icon('wbs.png'), title: m.wbs_title, route: '/wbs', alwaysShown: false },
    { key: 'collect-qualityMark', icon: icon('quality_mark.png'), title: m.pageQualityMarkTitle, route: '/qualityAndSafetyMark', alwaysShown: false },
    { key: 'collect-safetyMark', icon: icon('safety_mark.png'), title: m.pageSafetyMarkTitle, route: '/qualityAndSafetyMark', alwaysShown: false },
  ];
}

/** "信息共享": the entries that show shared information. */
export function shareMenuItems(): ModuleItem[] {
  const m = currentMessages;
  return [
    { key: 'share-document', icon: icon('file_folder.png'), title: m.file_manage, route: '/documentModules', alwaysShown: false },
    { key: 'share-meeting', icon: icon('meeting.png'), title: m.meeting_title, route: '/meeting', alwaysShown: false },
    { key: 'share-notice', icon: icon('notice.png'), title: m.notice_title, route: '/notice', alwaysShown: false },
    { key: 'share-scencedata', icon: icon('scene_data_push.png'), title: m.scene_data, route: '/progressRate', alwaysShown: true },
    { key: 'share-drawing-library', icon: icon('drawing_library.png'), title: m.drawing_library, route: '/drawingLibrary', alwaysShown: true },
    { key: 'share-model-library', icon: icon('model_library.png'), title: m.model_library, route: '/modelLibrary', alwaysShown: true },
  ];
}
