import { useRef, useState } from 'react';

import type { PickedFile } from '../../../platform/files';
import { pickFile } from '../../../ui/pickFile';

/**
 * The file of a sheet and the picker that fills it. A cancelled pick changes
 * nothing; a file that cannot be opened keeps the one already picked and says
 * why through `onProblem`. The device checks no size: deliveries and receipts
 * have no limit of their own, and the server's reply decides. One picker at a
 * time: a second tap while it is open would only fail.
 */
export function useSheetFile(types: readonly string[], onProblem: (text: string) => void) {
  const [file, setFile] = useState<PickedFile | null>(null);
  const picking = useRef(false);

  async function pick() {
    if (picking.current) return;
    picking.current = true;
    const result = await pickFile(types).finally(() => {
      picking.current = false;
    });
    if (result.kind === 'cancelled') return;
    if (result.kind === 'picked') setFile(result.file);
    else onProblem('Could not open that file.');
  }

  return { file, setFile, pick };
}
