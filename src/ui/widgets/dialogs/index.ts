export { DialogHost, useDialogs, type DialogHostProps } from './DialogHost';
export { getDialogApi, setDialogApi } from './dialog_api';
export type * from './types';
