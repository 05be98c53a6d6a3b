import { createElement, type ReactNode } from 'react';
import type { ServiceLocator } from '@/locator';
import { ParentValidDialog } from '@/widgets/parents_gate/parent_valid_dialog';
import { RecordBottomSheet } from '@/widgets/record_sheet/record_bottom_sheet';
import { PickUtils } from '@/widgets/media_picker/pick_utils';

/**
 * Registers the shared views that services open by name: the parents' gate ("ParentValidDialogView",
 * a builder given the dialog's close callback), and connects the pickers to the record sheet.
 */
export function registerSharedViews(locator: ServiceLocator): void {
  locator.registerSingleton<(close: (passed: boolean) => void) => ReactNode>('ParentValidDialogView', (close) =>
    createElement(ParentValidDialog, { close }),
  );
  PickUtils.recordSheetOpener = (o) => RecordBottomSheet.show(o);
}
