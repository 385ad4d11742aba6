/*
 * Renders the three columns over a small fixed region tree and checks which rows are marked as
 * pressed, which is how the picker shows the current choice. Rows are found by column label and
 * name, and each tap waits for the mocked reply to be drawn before the next one. The key handed to
 * the picker gives the test access to the state behind the columns.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AreaApi } from '@/common/apis/area_api';
import { AreaList } from '@/common/models/area/area_model';
import { ApiResponse } from '@/common/utils/http/api_response';
import { newPickerKey } from './address_picker_state';
import { AddressPickerWidget } from './address_picker_widget';

/**
 * Children by parent id, with 0 holding the provinces. Each parent has its only child in row 0, so
 * a stale index from one province would point at a real row of the other.
 */
const TREE: Record<number, [number, string][]> = {
  0: [
    [1, '浙江省'],
    [2, '江苏省'],
  ],
  1: [[11, '杭州市']],
  2: [[21, '南京市']],
  11: [[111, '西湖区']],
  21: [[211, '玄武区']],
};

beforeEach(() => {
  vi.spyOn(AreaApi, 'getProvince').mockImplementation(async (id: number) =>
    ApiResponse.completed(
      AreaList.fromJson({
        flag: true,
        code: 2000,
        message: 'ok',
        data: (TREE[id] ?? []).map(([rid, name]) => ({ id: rid, level: 1, name })),
      }),
    ),
  );
});
afterEach(() => vi.restoreAllMocks());

const column = (name: string) => screen.getByRole('list', { name });
const pressed = (name: string) =>
  within(column(name))
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

async function tapRow(col: string, name: string) {
  // The async act lets the mocked reply settle and the next column render before the following tap
  // looks for its row.
  await act(async () => fireEvent.click(within(column(col)).getByRole('button', { name })));
}

describe('AddressPickerWidget', () => {
  it('marks the chosen rows; a new province marks no city until one of its own is tapped', async () => {
    const key = newPickerKey();
    render(<AddressPickerWidget pickerKey={key} />);
    await screen.findByRole('button', { name: '浙江省' });
    expect(key.current).not.toBeNull();
    expect(within(column('城市')).queryAllByRole('button')).toHaveLength(0);

    await tapRow('省份', '浙江省');
    await tapRow('城市', '杭州市');
    await tapRow('区县', '西湖区');
    expect([pressed('省份'), pressed('城市'), pressed('区县')]).toEqual([['浙江省'], ['杭州市'], ['西湖区']]);

    await tapRow('省份', '江苏省');
    expect(
      within(column('城市'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['南京市']);
    // The remembered city index is still 0 and 南京市 is row 0, yet it is not marked: the earlier
    // city was tapped under province 0 and the current one is 1.
    expect([pressed('省份'), pressed('城市'), pressed('区县')]).toEqual([['江苏省'], [], []]);
    expect(await key.current!.getParam()).toEqual({ error: 2 });
  });
});
