// Addresses: the list, adding with the region picker and the map, changing, deleting.
import { test, expect, front, type Service } from './fixtures';
import { openAddressList, pickOnMap, pickRegion } from './address-steps';
import { trimRegion } from '../src/components/location-pick';
import { addressAt } from '../server/map';

function saved(service: Service) {
  // Only requests with `act` set to `up` count as saves, so in the first journey index 0 is the
  // added address and index 1 its change, whatever else the endpoint was asked.
  return service.requests('apps/user_center/updatesite').filter((r) => r.fields.act === 'up');
}

test('adds an address with the region picker and the map, changes it, deletes it', async ({
  page,
  service,
}) => {
  await openAddressList(page);
  const list = front(page);
  // Counted from the service's data, which also holds other dealers' addresses. The comparison
  // with the list holds while the count fits its first page of 20.
  const own = service.state().addresses.list.filter((a) => a.uid === 1).length;
  await expect(list.getByRole('listitem')).toHaveCount(own);
  await expect(list.getByRole('listitem').first()).toContainText('默认地址');

  // Add
  await list.getByRole('button', { name: '新增收货地址' }).click();
  const form = front(page);
  await expect(form).toHaveAttribute('data-route', 'pages/address/add');
  await form.getByRole('textbox', { name: '姓名' }).fill('周杰');
  await form.getByRole('textbox', { name: '手机号' }).fill('13911112222');
  await form.getByRole('textbox', { name: '所在地区' }).click();
  // One name for each column: 北京市 is chosen in both of the first two, yet the field shows it once,
  // as 北京市 朝阳区.
  await pickRegion(page, ['北京市', '北京市', '朝阳区']);
  await expect(form.getByRole('textbox', { name: '所在地区' })).toHaveValue('北京市 朝阳区');
  await form.getByRole('textbox', { name: '详细地址' }).click();
  await pickOnMap(page, { x: 250, y: 200 });
  await expect(form.getByRole('textbox', { name: '详细地址' })).toHaveValue(/^[^省市]+号$/);
  // Nobody has touched the switch: a new address starts as the default, and the save below sends
  // `isdefault` as 1.
  await expect(form.getByRole('switch', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'true');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();

  const [add] = saved(service);
  // An `id` of 0 goes with a new address; the change further down sends the stored one. Fields are
  // compared as strings, as they were sent.
  expect(add.fields).toMatchObject({ username: '周杰', districtid: '110105', isdefault: '1', id: '0' });
  // The detailed address is the geocoded address of the picked point without its region.
  expect(add.fields.address).toBe(
    trimRegion(addressAt(Number(add.fields.latitude), Number(add.fields.longitude))),
  );
  expect(Number(add.fields.latitude)).not.toBe(30.274085); // the tap moved the map

  // Back on the list, the new address is first and the only default.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/index');
  const first = front(page).getByRole('listitem').first();
  await expect(first).toContainText('周杰');
  await expect(first).toContainText('默认地址');
  await expect(front(page).getByText('默认地址')).toHaveCount(1);

  // Change
  await first.getByRole('button', { name: /^编辑 周杰/ }).click();
  const edit = front(page);
  await expect(edit).toHaveAttribute('data-route', 'pages/address/edit');
  await expect(edit.getByRole('textbox', { name: '姓名' })).toHaveValue('周杰');
  await expect(edit.getByRole('textbox', { name: '所在地区' })).toHaveValue('北京市 朝阳区');
  await edit.getByRole('textbox', { name: '姓名' }).fill('周杰伦');
  await edit.getByRole('button', { name: '选择所在地区' }).click();
  await pickRegion(page, ['北京市', '北京市', '海淀区']);
  // The address was saved as default, so a single tap turns the switch off. The check after it
  // makes sure that has happened before saving.
  await edit.getByRole('switch', { name: '设为默认地址' }).click();
  await expect(edit.getByRole('switch', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'false');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // If the new name was not stored, this becomes the text "undefined" and the comparison below
  // fails on `id`.
  const id = String(service.state().addresses.list.find((a) => a.username === '周杰伦')?.id);
  expect(saved(service)[1].fields).toMatchObject({
    username: '周杰伦',
    districtid: '110108',
    isdefault: '0',
    id,
  });

  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/index');
  // The filter matches substrings, so the old name 周杰 would match too; the longer one finds only
  // the changed row. A count of 1 shows that the change did not add a second address.
  const changed = front(page).getByRole('listitem').filter({ hasText: '周杰伦' });
  await expect(changed).toHaveCount(1);
  await expect(changed).not.toContainText('默认地址');

  // Delete
  await changed.getByRole('button', { name: /^删除 周杰伦/ }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: '确定要删除这个地址吗？' });
  await expect(confirm).toContainText('提示');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(front(page).getByRole('listitem').filter({ hasText: '周杰伦' })).toHaveCount(0);
  // The stored list is read once, without retrying, so it comes after the row has left the screen.
  expect(service.state().addresses.list.some((a) => a.username === '周杰伦')).toBe(false);
});

test('the map starts at the device position; cancelling changes nothing; a failed geocode keeps the map’s own address', async ({
  page,
  context,
  service,
}) => {
  await context.grantPermissions(['geolocation']);
  // A point in Beijing, so an address starting with 北京市 shows that the map used the device
  // position. It is set before the map is opened.
  await context.setGeolocation({ latitude: 39.9087, longitude: 116.4693 });
  await openAddressList(page);
  await front(page).getByRole('button', { name: '新增收货地址' }).click();
  const form = front(page);
  const site = form.getByRole('textbox', { name: '详细地址' });

  await site.click();
  const map = page.getByRole('dialog', { name: '选择位置' });
  // Waiting for the address first means that cancelling has something to discard, so the empty
  // field afterwards is a real result.
  await expect(map.getByTestId('map-address')).toHaveText(/^北京市/);
  await map.getByRole('button', { name: '取消' }).click();
  await expect(map).toBeHidden();
  await expect(site).toHaveValue('');
  // The system back closes the map only.
  await site.click();
  await expect(map).toBeVisible();
  // This is the browser's own back. The open map has to take up that step itself, or the form
  // would be left instead.
  await page.goBack();
  await expect(map).toBeHidden();
  await expect(front(page)).toHaveAttribute('data-route', 'pages/address/add');
  await expect(site).toHaveValue('');

  // The picker has its address; the page's own geocoding then fails and falls back to it, whole.
  await site.click();
  await expect(map.getByTestId('map-address')).toHaveText(/^北京市.+号$/);
  const shown = await map.getByTestId('map-address').innerText();
  // Blocked only after the map has shown its address, so the picker keeps its text and just the
  // lookups made from here on fail.
  await page.route('**/apps/geo/regeo**', (route) => route.abort());
  await map.getByRole('button', { name: '确定' }).click();
  // The region stays in the text here, unlike in the first journey, where a successful lookup gave
  // an address without it.
  await expect(site).toHaveValue(shown.trim());

  // Saving without a name stops at the first check and sends nothing.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入姓名', { exact: true })).toBeVisible();
  // Uses the unfiltered log instead of `saved`, so a request with any `act` would fail the check.
  expect(service.requests('apps/user_center/updatesite')).toEqual([]);
});

test('a long list pages on to its second page when scrolled to its end', async ({ page, service }) => {
  // An address book of 26: the dealer's own addresses and more receivers added before.
  const book = service.state().addresses;
  // The row to copy must not be the default one, or each copy would be a default as well.
  const own = book.list.find((a) => a.uid === 1 && a.isdefault !== 1)!;
  // Starts at the number of addresses already there: with 3, it runs from 3 to 25 and adds 23.
  // Each copy keeps the dealer's `uid` but takes a fresh `id` from the store's counter. This is
  // done before the list is opened, so its first page already sees the full book.
  for (let i = book.list.filter((a) => a.uid === 1).length; i < 26; i++)
    book.list.push({ ...own, id: book.nextId++, username: `收货人${i}` });
  await openAddressList(page);
  const list = front(page);
  await expect(list.getByRole('listitem')).toHaveCount(20);
  await list.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await list.locator('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByRole('listitem')).toHaveCount(26);
  // Pages of 20 and 6 make up the 26, asked for as page numbers 0 and 1, once each.
  expect(service.requests('apps/user_center/sitelist').map((r) => r.fields.offset)).toEqual(['0', '1']);
});
