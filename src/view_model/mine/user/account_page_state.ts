/**
 * The page state of the account forms: a presenter page without a data request whose `post`
 * and toast the form's presenter uses.
 */
import type { ReactNode } from 'react';
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { AccountPageHost } from '@/view_model/mine/user/account_presenters';

export abstract class AccountPageState extends BasePresenter<never> implements AccountPageHost {
  override toast(text: string): void {
    super.toast(text);
  }
  abstract override buildWidget(): ReactNode;
}
