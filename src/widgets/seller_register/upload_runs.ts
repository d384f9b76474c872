import { useMemo, useState } from "react";

import type { UploadFileModel } from "../../models/share_model";

/** The callbacks a `NetworkFileUploader` takes, for one element's uploads. */
export interface UploadRunCallbacks {
  onStart: () => void;
  onUploaded: (file: UploadFileModel) => void;
  onError: (message: string) => void;
}

/**
 * Counts an element's uploads that are on their way, so that its busy look lasts until the last
 * one ends even when a second upload starts before the first is done.
 */
export function useUploadRuns(): {
  busy: boolean;
  callbacks: (
    uploaded: (file: UploadFileModel) => void,
    failed: (message: string) => void,
  ) => UploadRunCallbacks;
} {
  const [running, setRunning] = useState(0);
  // A run keeps the callbacks of the drawing it was tapped in. A fresh mark whenever the count
  // changes lets a failure tell whether its run had started: a pick that fails never did.
  const mark = useMemo(() => ({ starts: 0, running }), [running]);
  const callbacks = (
    uploaded: (file: UploadFileModel) => void,
    failed: (message: string) => void,
  ): UploadRunCallbacks => {
    const end = () => {
      if (mark.starts === 0) return;
      mark.starts -= 1;
      setRunning((count) => Math.max(0, count - 1));
    };
    return {
      onStart: () => {
        mark.starts += 1;
        setRunning((count) => count + 1);
      },
      onUploaded: (file) => {
        end();
        uploaded(file);
      },
      onError: (message) => {
        end();
        failed(message);
      },
    };
  };
  return { busy: running > 0, callbacks };
}
