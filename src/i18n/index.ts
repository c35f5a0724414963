export { AppMessages } from './AppMessages';
export { appMessageTexts, type AppMessageKey, type MessageArg, type PlainMessageKey } from './messageTexts';
export {
  currentLocaleName,
  lookupMessage,
  type MessageFunction,
  type MessageTable,
} from './messageLookup';
export { findMessageTable, initMessageTables, messageTableLocaleName } from './messageTables';
export {
  AppMessagesDelegate,
  appLocale,
  currentMessages,
  loadMessages,
  localeNameOf,
  messagesOf,
  type AppLocale,
  type MessagesScope,
} from './messagesLoad';
