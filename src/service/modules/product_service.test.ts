/*
 * Runs ProductService against the sandbox server and checks both sides of a call: the request the
 * sandbox recorded and the value the service gave back. Expected rows come from the same fixture
 * modules the tests import, so they follow the fixture data. The failure cases replace the answer
 * of one path before calling, which leaves the service's own reading of the data part as the thing
 * under test.
 */
import { Product } from '@/common/vo/product/product';
import { ProductPageParams } from '@/common/vo/product/product_page_params';

import { attributeDetails } from '../../../sandbox/fixtures/auctions';
import { products } from '../../../sandbox/fixtures/products';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { ProductService } from './product_service';

const h = startTestSandbox();
const service = new ProductService();

/**
 * Only the data part varies; the code and message stay those of a successful answer, so a
 * rejection comes from reading the data.
 */
const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });

/**
 * Assigning onto a real ProductPageParams keeps its defaults, which is why page 1 and size 10 turn
 * up in the expected requests.
 */
function params(fields: { vendorId?: number; id?: number }) {
  return Object.assign(new ProductPageParams(), fields);
}

describe('ProductService', () => {
  it('is one instance however it is reached', () => {
    expect(new ProductService()).toBe(ProductService._getInstance());
  });

  it('get posts to the product path with no body and gives the product map', async () => {
    const map = await service.get(6001);
    expect(h.requests()[0]).toMatchObject({ method: 'POST', path: 'product/6001', body: '' });
    expect(Product.fromJson(map).name).toBe('山居秋暝 立軸');
  });

  it('get refuses an id that is not a whole number and sends nothing', async () => {
    // Number('6001abc') is NaN, which the type checker accepts as a number, so only a check at run
    // time can stop it.
    await expect(service.get(Number('6001abc'))).rejects.toThrow('whole number');
    expect(h.requests()).toHaveLength(0);
  });

  it('find is a GET whose query carries the page parameters, the vendor among them, and no body', async () => {
    const page = await service.find(params({ vendorId: 302 }));
    const [request] = h.requests();
    expect(request).toMatchObject({ method: 'GET', path: 'product/find', body: '' });
    expect(request.query).toEqual({ pageNum: '1', pageSize: '10', vendorId: '302' });
    const rows = (page.result as unknown[]).map(Product.fromJson);
    // Compares against one 302 per matching fixture product, so a missing row fails as well as a
    // row of another vendor.
    expect(rows.map((p) => p.vendorId)).toEqual(
      products.filter((p) => p.vendorId === 302).map(() => 302),
    );
    expect(page.totalNum).toBe(rows.length);
  });

  it('attribute posts the product id form-encoded and keeps the server order', async () => {
    const list = await service.attribute(params({ id: 6001 }));
    expect(h.requests()[0]).toMatchObject({
      method: 'POST',
      path: 'product/attribute',
      body: 'pageNum=1&pageSize=10&id=6001',
    });
    expect(list.map((a) => a.name)).toEqual(attributeDetails.map((a) => a.name));
  });

  // A null or a list is no map for get and find. For attribute, null fails the array check, while
  // the gap passes it and is refused by the element reader, which allows no nulls. Each call is
  // wrapped in a function so that it starts only after the fault is set.
  it.each([
    ['get, no data', 'product/6001', null, () => service.get(6001)],
    ['find, no data', 'product/find', null, () => service.find(params({ vendorId: 301 }))],
    ['find, a list', 'product/find', [], () => service.find(params({ vendorId: 301 }))],
    ['attribute, no data', 'product/attribute', null, () => service.attribute(params({ id: 1 }))],
    [
      'attribute, a gap',
      'product/attribute',
      [attributeDetails[0], null],
      () => service.attribute(params({ id: 1 })),
    ],
  ])('%s fails', async (_case, path, data, call) => {
    h.fault({ path, kind: 'answer', body: answer(data) });
    await expect(call()).rejects.toThrow(/expected/);
  });

  // An empty list is a valid answer, unlike the null above.
  it('attribute of an empty list is an empty list', async () => {
    h.fault({ path: 'product/attribute', kind: 'answer', body: answer([]) });
    await expect(service.attribute(params({ id: 6001 }))).resolves.toEqual([]);
  });
});
