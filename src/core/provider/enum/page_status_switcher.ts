/** Whether the page frame fades between its busy, error and content views. */
export enum PageStatusSwitcher {
  None = 'None',
  Fade = 'Fade',
}
