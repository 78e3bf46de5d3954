// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { constants, resetConstants } from '../../constants';
import { holders, resetHolders } from '../../controller/holders';
import { PaymentMethod } from '../../enums';
import { localeByCode } from '../../l10n/locales';
import { ListGateway } from '../../models/ListGateway';
import { ListSettings } from '../../models/ListSettings';
import { ModelPaymentMethods } from '../../models/ModelPaymentMethods';
import { setPlatform } from '../../platform';
import { makeFakePlatform } from '../../platform/fake';
import { SizeConfig } from '../../sizeConfig';
import { PaymentMethodsSection } from './PaymentMethodsSection';

/**
 * Only the id and the name vary. The shared "Gateway" prefix is what the chip query below matches
 * on.
 */
const gateway = (id: number) => new ListGateway(id, `Gateway ${id}`, 'Test', '', '', 'http://pay.test', 'IRR');

// Constants and holders are shared by the whole module, so both are reset before the test's own
// values go in; resetting afterwards would wipe them.
beforeEach(() => {
  resetConstants();
  resetHolders();
  setPlatform(makeFakePlatform());
  SizeConfig.measure(390, 844);
  constants.currentLocale = localeByCode('en');
  constants.settings._items = ListSettings.empty();
  // The list order matters: the first method is not offered, so a tile's place on screen differs
  // from its place in the list. "by credit" is the third tile but has list index 3 and id 2.
  constants.listPaymentMethod = [
    new ModelPaymentMethods(4, 'Pay on Delivery', PaymentMethod.OnDelivery, true, false, 0),
    new ModelPaymentMethods(0, 'Internet payment', PaymentMethod.Online, false, true, 2.5),
    new ModelPaymentMethods(3, 'Pay an amount from an invoice', PaymentMethod.Hybrid, false, true, 30),
    new ModelPaymentMethods(2, 'by credit', PaymentMethod.Credit, false, true, 30),
  ];
});

// Unmounts the section, so that the next test's screen queries do not find the old tiles.
afterEach(() => cleanup());

describe('payment method tiles', () => {
  // Covers the hidden first row, the discount note and the selection. Passing the on-screen
  // position 2 instead of the list index 3 would pick the part-payment method.
  it('only offered methods show, as radios; a tap selects by list position', () => {
    render(<PaymentMethodsSection cart={holders.cart} />);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['Internet payment', 'Pay an amount from an invoice', 'by credit']);
    expect(screen.getByTestId('online-discount-note')).toHaveTextContent('(%2.5 discount)');
    fireEvent.click(screen.getByRole('radio', { name: 'by credit' }));
    // The pay type takes the method's id, 2, although the tap passed index 3.
    expect(holders.cart.payType).toBe(2);
    expect(screen.getByRole('radio', { name: 'by credit' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('textbox', { name: 'Number of settlement days' })).toBeInTheDocument();
  });

  // One gateway leaves nothing to choose, so no chips are drawn; two gateways give two.
  it.each([
    [[gateway(1)], 0],
    [[gateway(1), gateway(2)], 2],
  ])('online payment with %j gateways shows %i chips', (gateways, chips) => {
    holders.cart.gateways = gateways;
    render(<PaymentMethodsSection cart={holders.cart} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Internet payment' }));
    expect(screen.queryAllByRole('radio', { name: /^Gateway/ })).toHaveLength(chips);
    if (chips > 0) {
      expect(screen.getByRole('radio', { name: 'Gateway 2' })).toHaveAttribute('aria-checked', 'false');
      fireEvent.click(screen.getByRole('radio', { name: 'Gateway 2' }));
      // The selection is stored as a list index: "Gateway 2" sits at index 1.
      expect(holders.cart.selectedGateway).toBe(1);
    }
  });

  // The input is in Persian digits, while the field shows Latin digits in groups of three and the
  // cart holds a plain number.
  it('the part-payment amount regroups as typed; clearing it keeps the last amount', () => {
    render(<PaymentMethodsSection cart={holders.cart} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Pay an amount from an invoice' }));
    const field = screen.getByRole('textbox', { name: 'Enter an amount' });
    fireEvent.change(field, { target: { value: '۱۲۵۰۰۰۰' } });
    expect(field).toHaveValue('1,250,000');
    expect(holders.cart.partPaymentAmount).toBe(1250000);
    fireEvent.change(field, { target: { value: '' } });
    // Emptying the text does not set the amount to zero; the earlier 1,250,000 stands.
    expect(holders.cart.partPaymentAmount).toBe(1250000);
  });

  // Of three terms the one with amount 0 is left out, so two rows remain with a single divider
  // between them.
  it('the payment terms: rows with an amount, a divider between shown rows only', () => {
    constants.settings._items.AutoPaymentSelection = true;
    holders.cart.payBreakdown = [{ day: 0, amount: 0, type: 0 }, { day: 30, amount: 500, type: 1 }, { day: 60, amount: 700, type: 2 }];
    const { container, rerender } = render(<PaymentMethodsSection cart={holders.cart} />);
    expect(screen.getAllByTestId('payment-terms-row').map((r) => r.textContent)).toEqual(['Credit 30 days500', 'Cheque 60 days700']);
    expect(container.querySelectorAll('[data-testid="payment-terms"] hr')).toHaveLength(1);
    // The section is rendered again by hand after the new terms are assigned. A lone row is also
    // the last one, so it gets no divider.
    holders.cart.payBreakdown = [{ day: 30, amount: 500, type: 1 }];
    rerender(<PaymentMethodsSection cart={holders.cart} />);
    expect(container.querySelectorAll('[data-testid="payment-terms"] hr')).toHaveLength(0);
  });
});
