/** Told to the user when what they do will not outlive the page. */
export const STORAGE_MEMORY_ONLY_TEXT = '本机存储暂不可用，关闭页面后本次的学习记录和草稿将不会保留';
