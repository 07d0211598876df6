/*
 * Checks that BranchNotice draws nothing without a usable branch name, and otherwise wraps the
 * caller's text unchanged.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BranchNotice } from './BranchNotice';

describe('BranchNotice', () => {
  it.each([undefined, null, '', '   '])('shows nothing for the branch name %j', (name) => {
    // Text is passed in every case, so only the name can cause the empty result.
    const { container } = render(<BranchNotice branchName={name}>Stok untuk cabang ini.</BranchNotice>);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the caller text as one paragraph with the extra class', () => {
    render(
      <BranchNotice branchName="Bekasi" className="mb-2">
        Stok dan penjualan di layar ini untuk cabang <strong>Bekasi</strong>.
      </BranchNotice>,
    );
    const note = screen.getByRole('note');
    expect(note).toHaveClass('branch-notice', 'mb-2');
    // The strong element must stay inside the one paragraph, not split the sentence.
    expect(note.querySelectorAll('p')).toHaveLength(1);
    expect(note).toHaveTextContent('Stok dan penjualan di layar ini untuk cabang Bekasi.');
  });
});
