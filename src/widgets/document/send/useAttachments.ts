import { useLayoutEffect, useRef, useState } from 'react';
import { pickFile } from '../../../platform/filePicker';
import { useMounted } from '../../../platform/Navigator';
import { RestException } from '../../../services/RestException';
import type { RestService } from '../../../services/RestService';
import { showValidationSnackbar } from '../../common/showValidationSnackbar';
import { SendTexts } from './SendTexts';

/** The PDF attachments of a send page. Kept by the page, so that they outlive a hidden section. */
export interface Attachments {
  /** The service's number of each uploaded file, to its file name. */
  readonly attachments: ReadonlyMap<number, string>;
  /** The attachment box is ticked. */
  readonly attachmentsOn: boolean;
  setAttachmentsOn(on: boolean): void;
  /** The PDF picked and not yet uploaded. */
  readonly chosenFile: File | null;
  readonly uploading: boolean;
  /** Opens the file picker; call it within the tap. */
  chooseFile(): void;
  /** Uploads the picked file. */
  upload(): Promise<void>;
  /** Deletes an uploaded file on the service and drops its row. */
  remove(number: number): Promise<void>;
  /** The numbers that go with a send: all of them while the box is ticked, none otherwise. */
  numbers(): number[];
  /**
   * Waits for the upload under way, if any, so that a send takes its file along; answers false when it
   * failed (the file is then left picked, or refused, and the user has been told).
   */
  settled(): Promise<boolean>;
}

export function useAttachments(rest: RestService): Attachments {
  const mounted = useMounted();
  const [attachments, setAttachments] = useState<ReadonlyMap<number, string>>(() => new Map());
  const [attachmentsOn, setAttachmentsOn] = useState(false);
  const [chosenFile, setChosenFile] = useState<File | null>(null);
  const [uploading, setUploading] = useState(false);
  // A second tap before the redraw must not upload the file twice.
  const busy = useRef(false);
  // What a send waits for and then reads, ahead of the redraw.
  const running = useRef<Promise<boolean> | null>(null);
  const uploaded = useRef<ReadonlyMap<number, string>>(attachments);
  const ticked = useRef(attachmentsOn);
  useLayoutEffect(() => {
    uploaded.current = attachments;
    ticked.current = attachmentsOn;
  });

  const chooseFile = () => {
    void pickFile({ type: 'custom', extensions: ['pdf'] }).then((file) => {
      if (file && mounted()) setChosenFile(file);
    });
  };

  const uploadFile = async (file: File): Promise<boolean> => {
    busy.current = true;
    setUploading(true);
    try {
      const number = await rest.uploadAttachment(file.name, file);
      if (!uploaded.current.has(number)) {
        uploaded.current = new Map(uploaded.current).set(number, file.name);
      }
      if (!mounted()) return true;
      setAttachments((shown) => (shown.has(number) ? shown : new Map(shown).set(number, file.name)));
      setChosenFile(null);
      return true;
    } catch (error) {
      if (!mounted()) return false;
      if (error instanceof RestException) {
        setChosenFile(null);
        showValidationSnackbar(error.errors[0]?.endUserMessage ?? SendTexts.internalError);
      } else {
        // The file stays picked, so that the user can try again.
        console.log('Error occurred : ' + String(error));
        showValidationSnackbar(SendTexts.internalError);
      }
      return false;
    } finally {
      busy.current = false;
      if (mounted()) setUploading(false);
    }
  };

  const upload = async () => {
    if (!chosenFile || busy.current) return;
    const started = uploadFile(chosenFile);
    running.current = started;
    await started;
    if (running.current === started) running.current = null;
  };

  const remove = async (number: number) => {
    try {
      await rest.deleteAttachment(number);
    } catch (error) {
      console.log('Error occurred : ' + String(error));
      if (mounted()) showValidationSnackbar(SendTexts.internalError);
      return;
    }
    if (!mounted()) return;
    setAttachments((shown) => {
      const next = new Map(shown);
      next.delete(number);
      return next;
    });
  };

  return {
    attachments,
    attachmentsOn,
    setAttachmentsOn,
    chosenFile,
    uploading,
    chooseFile,
    upload,
    remove,
    numbers: () => (ticked.current ? [...uploaded.current.keys()] : []),
    settled: () => running.current ?? Promise.resolve(true),
  };
}
