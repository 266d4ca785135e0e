// The shop: categories, products by category, specification sections, coupons and the product
// pictures.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PRODUCTS } from '../data/shop';
import { PRODUCT_PICTURE_SIZE } from '../web/shopPictures';
import { call, pngSize, query, signedInFan, testServices } from './helpers';

const live = testServices();

/**
 * Checks the HTTP status and the statuscode inside the body, since either may report a failure. It
 * returns the whole body and not just response, because the coupon test also needs the message
 * beside it.
 */
async function envelope(path: string, token: string) {
  const answer = await call(live.api + path, { token });
  assert.equal(answer.status, 200, answer.text);
  assert.equal(answer.body.statuscode, 200);
  return answer.body;
}

describe('shop reads', () => {
  it('refuses a request without a token', async () => {
    // The last two routes carry their parameters, so the 401 has to come from the absent token and
    // not from incomplete input.
    for (const path of [
      'master/getproductcategory',
      'shop/getproductdetails',
      'shop/getproductdescription?productid=1',
      'shop/isvalidcouponvalid?couponcode=FAN100&productid=1',
    ]) {
      const answer = await call(live.api + path);
      assert.equal(answer.status, 401, path);
    }
  });

  it('lists the categories, and every category of them as a product group', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const categories = (await envelope('master/getproductcategory', fan.idToken)).response.result;
    assert.ok(categories.length >= 2);
    const all = (await envelope('shop/getproductdetails', fan.idToken)).response.productdata;
    // The order is compared too: groups must come in the order of the category list. Note the
    // field names, name on a group but Name on a category.
    assert.deepEqual(
      all.map((group: any) => group.name),
      categories.map((category: any) => category.Name),
    );
    // Asking for one category must give the same products as its group in the full list, so the
    // filter may neither drop nor reshape any.
    for (const category of categories) {
      const one = (
        await envelope(
          'shop/getproductdetails' + query({ categoryid: category.categoryid }),
          fan.idToken,
        )
      ).response.productdata;
      assert.equal(one.length, 1);
      assert.equal(one[0].name, category.Name);
      assert.deepEqual(
        one[0].products,
        all.find((group: any) => group.name === category.Name).products,
      );
    }
    // A number that matches no category is a valid question with an empty answer, while text that
    // is no number is refused with 400.
    const unknown = await envelope('shop/getproductdetails?categoryid=999', fan.idToken);
    assert.deepEqual(unknown.response.productdata, []);
    const bad = await call(live.api + 'shop/getproductdetails?categoryid=abc', {
      token: fan.idToken,
    });
    assert.equal(bad.status, 400);
  });

  it('sends products as the app reads them, pictures served as PNGs', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const groups = (await envelope('shop/getproductdetails', fan.idToken)).response.productdata;
    const products = groups.flatMap((group: any) => group.products);
    // Flattened over the groups, the count must match the source data, so a product left out or
    // listed twice changes it.
    assert.equal(products.length, PRODUCTS.length);
    // These three make sure the data still holds a preorder, a product without variants and one
    // without pictures. Without them the null cases handled in the loop below would go untested.
    assert.ok(products.some((p: any) => p.ispreorder === true));
    assert.ok(products.some((p: any) => p.productsdetails === null));
    assert.ok(products.some((p: any) => p.images === null));
    for (const product of products) {
      assert.equal(typeof product.productid, 'number');
      assert.equal(typeof product.saleprice, 'number');
      for (const variant of product.productsdetails ?? []) {
        // Testing with "in" asks for the keys alone, so a colour or size may be null but may not
        // be missing.
        assert.ok('ProductColor' in variant && 'ProductSize' in variant);
      }
      for (const { productimagesurl } of product.images ?? []) {
        const response = await fetch(productimagesurl);
        assert.equal(response.status, 200, productimagesurl);
        assert.equal(response.headers.get('content-type'), 'image/png');
        assert.deepEqual(pngSize(Buffer.from(await response.arrayBuffer())), PRODUCT_PICTURE_SIZE);
      }
      // The single image repeats the first entry of images. A product without pictures must have
      // images as null, because an empty array counts as true and reading its first entry would
      // throw.
      assert.equal(product.image, product.images ? product.images[0].productimagesurl : '');
    }
  });

  it('gives a product its specification sections, an unknown one none', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const sections = (await envelope('shop/getproductdescription?productid=1', fan.idToken))
      .response;
    assert.ok(sections.length > 0);
    assert.ok(sections[0].header);
    // Product 1 needs at least one row whose value is null, so that a reader of the sections meets
    // that case.
    assert.ok(sections.some((s: any) => s.keyvalue.some((row: any) => row.value === null)));
    // An unknown id answers 200 with an empty list, whereas leaving the id out is an error with
    // 400.
    const none = await envelope('shop/getproductdescription?productid=999', fan.idToken);
    assert.deepEqual(none.response, []);
    const missing = await call(live.api + 'shop/getproductdescription', { token: fan.idToken });
    assert.equal(missing.status, 400);
  });

  // Each row holds a test name, the code, the product id, the expected validity and value, and the
  // message. A null message means that it is not compared. The texts must match exactly, down to
  // the two spaces in 'Invalid  CODE.'.
  const coupons: [string, string, number, boolean, number, string | null][] = [
    ['a code for every product', 'FAN100', 5, true, 100, null],
    ['a code typed in lower case', 'fan100', 5, true, 100, null],
    ['a jersey code on a jersey', 'JERSEY250', 1, true, 250, null],
    ['a jersey code on a cap', 'JERSEY250', 4, false, 0, 'Coupon is not valid for this product'],
    ['a code that does not exist', 'NOPE', 1, false, 0, 'Invalid  CODE.'],
    ['an empty code', '', 1, false, 0, 'Invalid  CODE.'],
    ['a code with a query in it', 'FAN100&productid=5', 1, false, 0, 'Invalid  CODE.'],
  ];
  for (const [name, couponcode, productid, isvalid, couponvalue, message] of coupons) {
    it(`checks ${name}`, async () => {
      const fan = await signedInFan(live.emulator.host, live.api);
      // A refused coupon is still a successful request: envelope demands 200 for each row, and the
      // verdict sits in the body. The code with an ampersand must arrive whole; cut at that sign
      // it would read FAN100, which is valid, and the expected refusal would not come.
      const body = await envelope(
        'shop/isvalidcouponvalid' + query({ couponcode, productid }),
        fan.idToken,
      );
      assert.deepEqual(body.response[0], { isvalid, couponvalue });
      if (message) assert.equal(body.message, message);
    });
  }
});
