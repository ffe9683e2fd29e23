/*
 * Answers GET requests for shipping zones and their methods in WooCommerce's JSON shape. A raw id
 * from the path goes through `findZone`, which gives a zone or throws the 404, and the rows are
 * then turned into JSON with links built for that request. The SQL statements are prepared once,
 * when the plugin registers, and reused by the handlers. Zone 0 comes from a constant, yet its
 * methods are read from the table like those of other zones.
 */
import type { FastifyPluginAsync } from 'fastify';
import { WooError } from './errors.ts';
import { linksFor, type WooOptions } from './context.ts';
import type { Links } from './links.ts';
import { routeId } from './params.ts';

interface ZoneRow {
  id: number;
  name: string;
  zone_order: number;
}

/**
 * Query results are cast to this type without a runtime check, so its fields have to be kept in
 * step with the table's columns by hand.
 */
interface MethodRow {
  instance_id: number;
  zone_id: number;
  method_id: string;
  title: string;
  method_order: number;
  /**
   * A number in the row; `methodJson` turns 1 into true and other values into false.
   */
  enabled: number;
  cost: string;
  min_amount: string;
}

/** The zone WooCommerce always has, for places no other zone covers. */
const REST_OF_WORLD: ZoneRow = { id: 0, name: 'Rest of the World', zone_order: 0 };

/**
 * Keyed by `method_id`. The markup and closing newline in the descriptions are part of the value
 * sent to clients.
 */
const METHOD_INFO: Record<string, { title: string; description: string }> = {
  flat_rate: { title: 'Flat rate', description: '<p>Lets you charge a fixed rate for shipping.</p>\n' },
  free_shipping: {
    title: 'Free shipping',
    description: '<p>Free shipping is a special method which can be triggered with coupons and minimum spends.</p>\n',
  },
  local_pickup: { title: 'Local pickup', description: '<p>Allow customers to pick up orders themselves.</p>\n' },
};

/**
 * `extra` is spread last, so it can add a key such as `options` and would also override a default
 * of the same name.
 */
function setting(id: string, label: string, type: string, value: string, extra: Record<string, unknown> = {}) {
  return { id, label, description: '', type, value, default: '', tip: '', placeholder: '', ...extra };
}

/** A method's `settings` as WooCommerce lists them; free shipping has no cost, as in WooCommerce. */
function settingsOf(m: MethodRow): Record<string, unknown> {
  const title = setting('title', 'Method title', 'text', m.title);
  if (m.method_id === 'free_shipping') {
    // `requires` is worked out from the row, not stored: a `min_amount` of "499" selects
    // `min_amount`, shown as "A minimum order amount".
    return {
      title,
      requires: setting('requires', 'Free shipping requires...', 'select', m.min_amount !== '' ? 'min_amount' : '', {
        options: {
          '': 'N/A',
          coupon: 'A valid free shipping coupon',
          min_amount: 'A minimum order amount',
          either: 'A minimum order amount OR a coupon',
          both: 'A minimum order amount AND a coupon',
        },
      }),
      min_amount: setting('min_amount', 'Minimum order amount', 'price', m.min_amount),
      ignore_discounts: setting('ignore_discounts', 'Coupons discounts', 'checkbox', 'no'),
    };
  }
  // Reached by each method id except `free_shipping`, including local pickup and ids that
  // `METHOD_INFO` does not list.
  return {
    title,
    tax_status: setting('tax_status', 'Tax status', 'select', 'taxable', { options: { taxable: 'Taxable', none: 'None' } }),
    cost: setting('cost', 'Cost', 'text', m.cost),
    // The store has no shipping classes, so only the catch-all class cost is listed.
    class_costs: setting('class_costs', 'Shipping class costs', 'title', ''),
    no_class_cost: setting('no_class_cost', 'No shipping class cost', 'text', ''),
    type: setting('type', 'Calculation type', 'select', 'class', {
      options: {
        class: 'Per class: Charge shipping for each shipping class individually',
        order: 'Per order: Charge shipping for the most expensive shipping class',
      },
    }),
  };
}

function zoneJson(zone: ZoneRow, links: Links): Record<string, unknown> {
  return {
    id: zone.id,
    name: zone.name,
    order: zone.zone_order,
    _links: {
      self: [{ href: links.rest(`shipping/zones/${zone.id}`) }],
      collection: [{ href: links.rest('shipping/zones') }],
      describedby: [{ href: links.rest(`shipping/zones/${zone.id}/locations`) }],
    },
  };
}

/**
 * The links use the row's own `zone_id`, so instance 5 of zone 2 points to
 * `shipping/zones/2/methods/5`.
 */
function methodJson(m: MethodRow, links: Links): Record<string, unknown> {
  // An id missing from the table still gets an answer, with the id itself as its method title.
  const info = METHOD_INFO[m.method_id] ?? { title: m.method_id, description: '' };
  return {
    id: m.instance_id,
    instance_id: m.instance_id,
    title: m.title,
    order: m.method_order,
    enabled: m.enabled === 1,
    method_id: m.method_id,
    method_title: info.title,
    method_description: info.description,
    settings: settingsOf(m),
    _links: {
      self: [{ href: links.rest(`shipping/zones/${m.zone_id}/methods/${m.instance_id}`) }],
      collection: [{ href: links.rest(`shipping/zones/${m.zone_id}/methods`) }],
      describes: [{ href: links.rest(`shipping/zones/${m.zone_id}`) }],
    },
  };
}

/** Shipping zones (zone 0 first, as WooCommerce lists it) and each zone's methods; not paged. */
export const shippingRoutes: FastifyPluginAsync<WooOptions> = async (app, { db, config }) => {
  // `id` settles ties in `zone_order`, which keeps the listing the same from one request to the
  // next.
  const zones = db.prepare('SELECT * FROM shipping_zones ORDER BY zone_order, id');
  const zone = db.prepare('SELECT * FROM shipping_zones WHERE id = ?');
  const methods = db.prepare('SELECT * FROM shipping_methods WHERE zone_id = ? ORDER BY method_order, instance_id');
  // A function, so each failure throws a new error; `routeId` receives it too.
  const notFound = () => new WooError(404, 'woocommerce_rest_shipping_zone_invalid', 'Resource does not exist.');
  const findZone = (raw: string): ZoneRow => {
    const id = routeId(raw, notFound);
    // Returns before the query, so zone 0 needs no row in `shipping_zones`.
    if (id === 0) return REST_OF_WORLD;
    const row = zone.get(id) as ZoneRow | undefined;
    if (row === undefined) throw notFound();
    return row;
  };

  app.get('/shipping/zones', async (request) => {
    const links = linksFor(request, config);
    // The constant is put in front after sorting, so zone 0 stays first even when a stored zone
    // has a `zone_order` of 0 or less.
    return [REST_OF_WORLD, ...(zones.all() as ZoneRow[])].map((z) => zoneJson(z, links));
  });

  app.get<{ Params: { id: string } }>('/shipping/zones/:id', async (request) =>
    zoneJson(findZone(request.params.id), linksFor(request, config)),
  );

  app.get<{ Params: { id: string } }>('/shipping/zones/:id/methods', async (request) => {
    // Looking the zone up first separates an unknown zone, which throws, from a known zone without
    // methods, which answers an empty list.
    const z = findZone(request.params.id);
    const links = linksFor(request, config);
    return (methods.all(z.id) as MethodRow[]).map((m) => methodJson(m, links));
  });
};
