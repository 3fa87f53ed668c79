import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { PlatformPdfView } from '@/platform/pdf';

import { useTranslation } from '@/localization';

import { ModalFrame } from './ModalFrame';

type Props = {
  url?: string;
  isVisible: boolean;
  onCloseModal: () => void;
  /** Shown while the document's address is not known (a loader, or an error with a retry). */
  fallback?: ReactNode;
};

/** A PDF document in the same frame as the page modal. */
export function PdfModal({ url, isVisible, onCloseModal, fallback }: Props) {
  const { t } = useTranslation();
  return (
    <ModalFrame
      isVisible={isVisible}
      onClose={onCloseModal}
      label={t('default.document')}
      testID="PdfModal"
    >
      {isVisible && url ? (
        <PlatformPdfView url={url} style={styles.pdf} testID="PdfModal.document" />
      ) : isVisible ? (
        fallback
      ) : null}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1 } });
