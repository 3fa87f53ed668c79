import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { PlatformPdfView } from '@/platform/pdf';

import { ModalFrame } from './ModalFrame';

type Props = {
  url?: string;
  /** The document's name: the modal's and the document's title. */
  title: string;
  isVisible: boolean;
  onCloseModal: () => void;
  /** Shown while the document's address is not known (a loader, or an error with a retry). */
  fallback?: ReactNode;
};

/** A PDF document in the same frame as the page modal. */
export function PdfModal({ url, title, isVisible, onCloseModal, fallback }: Props) {
  return (
    <ModalFrame isVisible={isVisible} onClose={onCloseModal} label={title} testID="PdfModal">
      {isVisible && url ? (
        <PlatformPdfView url={url} title={title} style={styles.pdf} testID="PdfModal.document" />
      ) : isVisible ? (
        fallback
      ) : null}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1 } });
