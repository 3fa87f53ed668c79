import { render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PdfModal } from './PdfModal';

// The overlay host inside the modal plays no part here (and Reanimated needs a fuller browser).
jest.mock('@gorhom/bottom-sheet', () => ({
  BottomSheetModalProvider: ({ children }: { children: React.ReactNode }) => children,
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

describe('PdfModal in the browser', () => {
  it('names the modal and the document frame after the document', () => {
    const title = 'Согласие на обработку персональных данных';
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PdfModal
          url="http://localhost/docs/personal-data.pdf"
          title={title}
          isVisible
          onCloseModal={jest.fn()}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByTitle(title).tagName).toBe('IFRAME');
    expect(screen.getByLabelText(title).getAttribute('aria-modal')).toBe('true');
  });
});
