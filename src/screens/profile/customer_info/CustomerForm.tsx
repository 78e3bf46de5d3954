/*
 * Shows the customer form on top of the shared customer holder, which owns the texts, the choices
 * and the loading state. Mounting clears the holder's inputs and loads the record, the groups and
 * the provinces in turn; each notification from the holder redraws the form. Inputs, pickers and
 * the map dialog write their results back into the holder, and the button at the bottom hands over
 * to its register or submit method. Which inputs are locked depends on the texts the record had
 * when first shown, kept in a map beside the component, and not on what is typed now. The pickers
 * and the map are separate chunks that are fetched when needed.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddLocation from '@mui/icons-material/AddLocation';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import { DefaultButton } from '../../../components/DefaultButton';
import { lazyPart, retryingLoader } from '../../../components/overlay/registry';
import { LoadingWidgetDot } from '../../../components/LoadingWidgetDot';
import { primaryColour, red800 } from '../../../components/colors';
import { constants } from '../../../constants';
import type { ControllerCustomer } from '../../../controller/ControllerCustomer';
import type { BuildContext } from '../../../helper/buildContext';
import { debugLog } from '../../../helper/debugLog';
import { useBuildContext, useHolders, useWatch } from '../../../hooks';
import { useL10n, useLocale } from '../../../l10n';
import type { ListCustomer } from '../../../models/ListCustomer';
import type { ListProvince } from '../../../models/ListProvince';
import { optimizeSize } from '../../../sizeConfig';
import { BoundField, digitsOnly } from './BoundField';
import { startPointFor } from './mapPoint';
import type { PickerSelectProps } from './PickerSelect';

// The pickers' drop-downs (the toolkit's select with its menu and popover) show only once the
// server's lists are here; their code is fetched when the form opens.
const loadPickerSelect = retryingLoader<PickerSelectProps>(() => import('./PickerSelect').then((m) => m.PickerSelect));
/**
 * Uses the same loader that CustomerForm calls on mount, so the download is usually under way
 * before the first picker is rendered.
 */
const LazyPickerSelect = lazyPart(loadPickerSelect);

/**
 * The two flags are independent. With register set and fullMode off, the form asks for the name,
 * both passwords, the mobile and the address.
 */
export interface CustomerFormProps {
  /**
   * Adds the phone, the codes, the introduction mobile, the group, the province and the city; it
   * is also passed on to the holder's save or registration.
   */
  fullMode: boolean;
  /**
   * Adds the password inputs, lets the form open without a record and makes the button register
   * instead of save.
   */
  register: boolean;
}

/** Opening the form: empty inputs, then the record, the groups and the provinces, one after another. */
export async function fetchData(customer: ControllerCustomer, register: boolean, signal?: AbortSignal): Promise<void> {
  // One try covers all the steps, so a failure while loading the record also skips the groups and
  // the provinces. The error is logged and not passed on, which lets the caller start this without
  // awaiting it.
  try {
    // Comes before the first await, so texts typed on an earlier visit are gone before any answer
    // can arrive.
    customer.clearFields();
    await customer.getCustomerInfo(register, signal);
    await customer.getCustomerGroup(signal);
    await customer.getProvince(signal);
  } catch (e) {
    debugLog(e);
  }
}

/** The texts of a record as it was loaded; a save changes the record in place, so they are kept apart. */
interface LoadedTexts {
  customerName: string;
  mobile: string;
  phone: string;
  nationalCode: string;
  economicCode: string;
  introductionMobile: string;
  address: string;
}

/**
 * Stands for "nothing was loaded". As every text is empty, every input counts as lacking and stays
 * editable, which is what registration relies on.
 */
const noRecord: LoadedTexts = { customerName: '', mobile: '', phone: '', nationalCode: '', economicCode: '', introductionMobile: '', address: '' };
/**
 * Keyed by the record object itself: a reload that brings a new object gets a new copy, and an
 * entry can be collected together with its record. Being outside the component, the copies outlast
 * a remount of the form.
 */
const loadedTexts = new WeakMap<ListCustomer, LoadedTexts>();

/**
 * Copies the texts on the first call for a record and returns that same copy afterwards. The first
 * call therefore has to come before anything changes the record; the form makes it in the first
 * render that shows the record. If phone was '' then and is later set to 02155501234 on the same
 * object, this still returns '' and the phone input stays editable.
 */
export function loadedTextsOf(record: ListCustomer | undefined): LoadedTexts {
  if (!record) return noRecord;
  let texts = loadedTexts.get(record);
  if (!texts) {
    const { customerName, mobile, phone, nationalCode, economicCode, introductionMobile, address } = record;
    // A new object is needed here, because keeping a reference to the record would let later
    // changes show through.
    texts = { customerName, mobile, phone, nationalCode, economicCode, introductionMobile, address };
    loadedTexts.set(record, texts);
  }
  return texts;
}

/** A province chosen in the picker, with its cities. */
function chooseProvince(customer: ControllerCustomer, province: ListProvince): void {
  // The province has to be set first: selectProvince takes no argument, so it can learn of the
  // choice only from the holder.
  customer.selectedProvince = province;
  customer.selectProvince();
}

/** Opens the map picker at the customer's point; a chosen point becomes the customer's. */
async function showLocationPicker(context: BuildContext, customer: ControllerCustomer, confirm: string, title: string): Promise<void> {
  try {
    // Imported on demand, so the map library is not loaded with the form. A failed download ends
    // in the catch below and leaves the form usable.
    const { showSimplePickerLocationCustom } = await import('./MapPicker');
    const point = await showSimplePickerLocationCustom(context, startPointFor(customer.location), confirm, title);
    // Null means the dialog was closed without a choice, and the point held so far is kept.
    if (point) customer.location = point;
  } catch (e) {
    debugLog(e);
  }
}

/**
 * The required flag changes only the look: size 18 instead of 15, the locale's font and a red
 * star. It does not check the input. The end slot holds an extra control on the same row, such as
 * the map button.
 */
function FieldLabel({ text, required, end }: { text: string; required?: boolean; end?: ReactNode }) {
  const locale = useLocale();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5, minHeight: 32 }}>
      <Typography
        component="label"
        sx={{
          flex: 1,
          color: 'rgba(0, 0, 0, 0.87)',
          fontSize: required ? 18 : 15,
          fontFamily: required ? `"${locale._font}", "Vazirmatn", sans-serif` : undefined,
        }}
      >
        {text}
        {required && (
          <Box component="span" sx={{ color: red800 }}>
            {' *'}
          </Box>
        )}
      </Typography>
      {end}
    </Box>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <Box sx={{ mb: `${optimizeSize(8)}px` }}>{children}</Box>;
}

/**
 * Items need just an Id and a Name, which lets one picker serve groups, provinces and cities.
 */
interface PickerProps<T extends { Id: number; Name: string }> {
  testId: string;
  label: string;
  items: readonly T[];
  selected: T | null;
  enabled: boolean;
  onChoose: (item: T) => void;
}

function Picker<T extends { Id: number; Name: string }>({ testId, label, items, selected, enabled, onChoose }: PickerProps<T>) {
  // With no entries there is nothing to choose, so the drop-down is not rendered and a marker with
  // its own test id takes its place. The cities, for example, may be empty while the provinces are
  // not.
  if (items.length === 0) return <Box data-testid={`${testId}-empty`} />;
  // Looks for the very same object first and falls back to the Id, since the selected item may be
  // an equal entry built elsewhere. A separately created city with Id 10 still finds the list's
  // entry with Id 10. The index stays -1 when nothing matches.
  let index = selected ? items.indexOf(selected) : -1;
  if (index < 0 && selected) index = items.findIndex((i) => i.Id === selected.Id);
  const choose = (i: number) => {
    const item = items[i];
    // Guards against an index outside the list and against a choice arriving while the picker is
    // locked.
    if (item && enabled) onChoose(item);
  };
  return <LazyPickerSelect testId={testId} label={label} items={items} index={index} enabled={enabled} onChoose={choose} />;
}

/**
 * Shown when editing finds no record. It replaces the whole form, so there is no button that could
 * save empty inputs.
 */
function EmptySection() {
  const t = useL10n();
  return (
    <Box data-testid="customer-empty" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2 }}>
      <AccountBalanceWalletOutlined sx={{ width: 100, height: 100, color: 'grey.500' }} />
      <Typography sx={{ textAlign: 'center', color: 'rgba(0, 0, 0, 0.87)' }}>{t.noInformationToDisplay}</Typography>
    </Box>
  );
}

/** The customer-information form: the inputs of `ControllerCustomer` and its save or registration. */
export function CustomerForm({ fullMode, register }: CustomerFormProps) {
  const t = useL10n();
  // Subscribes to the holder, so each of its notifications renders the form again with the current
  // texts, lists and flags.
  const customer = useWatch(useHolders().customer);
  const context = useBuildContext();
  // Until the holder has told of this opening's load, what it keeps belongs to the last visit.
  const [openedAt] = useState(() => customer.version);
  // Runs after the first render has stored the holder's version in openedAt. In the other order, a
  // notification sent by the load could already be counted in openedAt and the form would go on
  // waiting.
  useLayoutEffect(() => {
    void fetchData(customer, register, context.signal);
    // Fetched alongside the data, so the drop-downs need not wait for the lists before their code
    // starts to load. A failure here is only logged.
    loadPickerSelect().catch((e: unknown) => debugLog(e));
    // The form loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // If the version was 7 at opening, the dots stay until a notification moves it on, even when an
  // old record is still held. After that the loading flag decides.
  if (customer.version === openedAt || customer.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingWidgetDot size={50} />
      </Box>
    );
  }
  // Only the first record of the list is ever used.
  const record = customer.customers[0];
  // Without a record there is nothing to edit; registration goes on, because it starts from empty
  // inputs.
  if (!record && !register) return <EmptySection />;

  const items = constants.settings._items;
  // Also enables or locks the three pickers as a whole. They have no exception for missing values:
  // with this off, a customer without a group cannot pick one here.
  const allowEdit = items.AllowEditInfo;
  // Taken from the first sight of the record, so typing never locks an input. With editing off, a
  // record with phone '' and an address gives an open phone input and a locked address. The mobile
  // is stricter: once the record brought one, it is locked even where editing is allowed.
  const loaded = loadedTextsOf(record);
  // What the record brought may be changed only where the company allows it; what it lacked may be filled in.
  const editable = (text: string) => allowEdit || text === '';
  // Builds the slotProps for a BoundField, which spreads these attributes last, so an entry given
  // here wins over the length limit or alignment it sets itself. The aria-label passed in extra
  // names the input, as the visible label is not linked to it by an id.
  const input = (readOnly: boolean, testId: string, extra: Record<string, unknown> = {}) => ({
    htmlInput: { readOnly, 'data-testid': testId, ...extra },
  });

  return (
    <Box data-testid="customer-form" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 3, pt: 2, pb: 1 }}>
        <Section>
          <FieldLabel text={t.firstAndLastName} required />
          <BoundField variant="standard" fullWidth field={customer.nameField} slotProps={input(!editable(loaded.customerName), 'customer-name', { 'aria-label': t.firstAndLastName })} />
        </Section>
        {register && (
          <>
            <Section>
              <FieldLabel text={t.password} required />
              <BoundField variant="standard" fullWidth type="password" autoComplete="new-password" field={customer.passwordField} slotProps={input(false, 'customer-password', { 'aria-label': t.password })} />
            </Section>
            <Section>
              <FieldLabel text={t.repeatPassword} required />
              <BoundField variant="standard" fullWidth type="password" autoComplete="new-password" field={customer.repeatPasswordField} slotProps={input(false, 'customer-repeat-password', { 'aria-label': t.repeatPassword })} />
            </Section>
          </>
        )}
        <Section>
          <FieldLabel text={t.mobile} required />
          <BoundField
            variant="standard"
            fullWidth
            type="tel"
            field={customer.mobileField}
            filter={digitsOnly}
            slotProps={input(loaded.mobile !== '', 'customer-mobile', { inputMode: 'tel', 'aria-label': t.mobile })}
          />
        </Section>
        {fullMode && (
          <>
            <Section>
              <FieldLabel text={t.phone} />
              <BoundField
                variant="standard"
                fullWidth
                type="tel"
                field={customer.phoneField}
                filter={digitsOnly}
                maxLength={11}
                slotProps={input(!editable(loaded.phone), 'customer-phone', { inputMode: 'tel', 'aria-label': t.phone })}
              />
            </Section>
            <Section>
              <FieldLabel text={t.nationalCode} required={items.NationalCodeRequired} />
              <BoundField
                variant="standard"
                fullWidth
                field={customer.nationalCodeField}
                filter={digitsOnly}
                maxLength={10}
                slotProps={input(!editable(loaded.nationalCode), 'customer-national-code', { inputMode: 'numeric', 'aria-label': t.nationalCode })}
              />
            </Section>
            <Section>
              <FieldLabel text={t.economicCode} />
              <BoundField variant="standard" fullWidth field={customer.economicCodeField} slotProps={input(!editable(loaded.economicCode), 'customer-economic-code', { 'aria-label': t.economicCode })} />
            </Section>
            <Section>
              <FieldLabel text={t.introductionMobileNumber} />
              <BoundField
                variant="standard"
                fullWidth
                type="tel"
                field={customer.introductionMobileField}
                slotProps={input(!editable(loaded.introductionMobile), 'customer-introduction-mobile', { inputMode: 'tel', 'aria-label': t.introductionMobileNumber })}
              />
            </Section>
            {items.CustomerGroupEdit && (
              <Section>
                <FieldLabel text={t.customerGroup} />
                <Picker
                  testId="customer-group"
                  label={t.customerGroup}
                  items={customer.groups}
                  selected={customer.selectedGroup}
                  enabled={allowEdit}
                  onChoose={(g) => customer.selectGroup(g)}
                />
              </Section>
            )}
            <Section>
              <FieldLabel text={t.province} />
              <Picker
                testId="customer-province"
                label={t.province}
                items={customer.provinces}
                selected={customer.selectedProvince}
                enabled={allowEdit}
                onChoose={(p) => chooseProvince(customer, p)}
              />
              <Box sx={{ height: `${optimizeSize(8)}px` }} />
              <FieldLabel text={t.city} />
              <Picker
                testId="customer-city"
                label={t.city}
                items={customer.cities}
                selected={customer.selectedCity}
                enabled={allowEdit}
                onChoose={(c) => customer.selectCity(c)}
              />
            </Section>
          </>
        )}
        <Section>
          <FieldLabel
            text={t.address}
            end={
              items.AllowEditPoint && (
                <IconButton
                  data-testid="customer-map-button"
                  aria-label={t.selectAddressFromMap}
                  onClick={() => void showLocationPicker(context, customer, t.select, t.selectAddressFromMap)}
                  sx={{ color: primaryColour() }}
                >
                  <AddLocation />
                </IconButton>
              )
            }
          />
          <BoundField
            variant="standard"
            fullWidth
            multiline
            minRows={1}
            maxRows={10}
            field={customer.addressField}
            slotProps={input(!editable(loaded.address), 'customer-address', { 'aria-label': t.address })}
          />
        </Section>
      </Box>
      <Box sx={{ px: 3, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <DefaultButton
          text={register ? t.register : t.save}
          loading={customer.busy}
          press={() => {
            // Neither call is awaited; the button shows progress through the holder's busy flag.
            // fullMode goes along because the ending differs: after a save, full mode closes the
            // page and short mode goes to the splash route.
            if (register) void customer.register(context, fullMode);
            else void customer.submit(context, fullMode);
          }}
        />
      </Box>
    </Box>
  );
}
