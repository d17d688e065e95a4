// The dialog kit's interface lives below the screens, so loaders and utilities can show dialogs.
export * from '@/domain/dialog_api';
