/**
 * Settings of the utilities, read from the build's environment: the back-office attachment
 * download address (an https address ending in "?id=").
 */
const env: Record<string, string | undefined> = (import.meta as any).env ?? {};

export const UtilsSettings = {
  erpAttachmentDownload: env.VITE_ERP_ATTACHMENT_DOWNLOAD || 'https://erp.school.example/api/v1/sys_attachment/download?id=',
};
