import { buildSetting } from '@/app_settings';
/**
 * Settings of the utilities, read from the build's environment: the back-office attachment
 * download address (an https address ending in "?id=").
 */

export const UtilsSettings = {
  // The serving host may name it at run time, as it names the API base.
  erpAttachmentDownload:
    ((globalThis as any).__RUNTIME_CONFIG__?.erpAttachmentDownload as string | undefined) ??
    buildSetting(
      'VITE_ERP_ATTACHMENT_DOWNLOAD',
      'https://erp.school.example/api/v1/sys_attachment/download?id=',
    ),
};
