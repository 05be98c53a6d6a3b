import { buildSetting } from '@/app_settings';
/**
 * Settings of the utilities, read from the build's environment: the back-office attachment
 * download address (an https address ending in "?id=").
 */

export const UtilsSettings = {
  erpAttachmentDownload: buildSetting('VITE_ERP_ATTACHMENT_DOWNLOAD', 'https://erp.school.example/api/v1/sys_attachment/download?id='),
};
