import { type Db } from '../db/connection';
import { recordStatus, serviceType } from '../domain/enums';
import { insertCatalogueBasics } from './catalogue_basics';
import { type CityEntry, readCitiesFile, emiratesOf } from './cities_file';
import { brandWords } from './demo_catalogue';
import { type Both, type CategoryTemplate, demoCategories } from './demo_categories';
import { SeededRandom } from './random';
import { insertRows, resetIdSequences } from './seed_writer';

/** A generated center's texts in both languages; the number keeps names apart. */
function generatedTexts(
  id: number,
  brand: Both,
  category: CategoryTemplate,
  city: CityEntry,
  building: number,
) {
  const kind = category.nameWords[id % category.nameWords.length] ?? category.name;
  const overview = category.overviews[id % category.overviews.length] ?? { en: '', ar: '' };
  return {
    name: `${brand.en} ${kind.en} ${id}`,
    name_ar: `${kind.ar} ${brand.ar} ${id}`,
    overview: overview.en
      .replace('{name}', 'This center')
      .replace('{area}', city.name)
      .replace('{emirate}', city.emirate),
    overview_ar: overview.ar
      .replace('{name}', 'هذا المركز')
      .replace('{area}', city.name_ar)
      .replace('{emirate}', city.emirate_ar),
    address_desc: `${building} Street, ${city.name}, ${city.emirate}`,
    address_desc_ar: `شارع ${building}، ${city.name_ar}، ${city.emirate_ar}`,
  };
}

/**
 * A large made-up catalogue for load measurements: `centerCount` centers over all areas, each
 * with one staff member and two services (one in five an offer). No pictures are written.
 */
export async function seedGeneratedCatalogue(db: Db, centerCount: number): Promise<void> {
  const random = new SeededRandom(10_000);
  const cities = readCitiesFile();
  const emirates = emiratesOf(cities);
  const epoch = Date.UTC(2024, 0, 1) / 1000;
  await insertCatalogueBasics(db, cities, emirates, epoch);
  const chunk = 1000;
  for (let start = 1; start <= centerCount; start += chunk) {
    const centers: Record<string, unknown>[] = [];
    const employees: Record<string, unknown>[] = [];
    const services: Record<string, unknown>[] = [];
    const links: Record<string, unknown>[] = [];
    for (let id = start; id < Math.min(start + chunk, centerCount + 1); id += 1) {
      const city = cities[id % cities.length];
      const categoryIndex = id % demoCategories.length;
      const category = demoCategories[categoryIndex];
      if (!city || !category) continue;
      const lat = (24 + random.next() * 1.8).toFixed(6);
      const lng = (54.3 + random.next() * 2).toFixed(6);
      centers.push({
        id,
        ...generatedTexts(id, random.pick(brandWords), category, city, random.int(1, 200)),
        phone: `+971 5${String(random.int(0, 99999999)).padStart(8, '0')}`,
        coordinates: `${lat},${lng}`,
        image: `center-${(id % 60) + 1}.svg`,
        cover: `center-${(id % 60) + 1}-cover-1.svg`,
        opens_at: 600,
        closes_at: 1320,
        visits: random.int(0, 5000),
        category_id: categoryIndex + 1,
        city_id: Number(city.id),
        status: recordStatus.shown,
        archive: 0,
        link: '',
        map_link: `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}`,
        updated_at: epoch,
        created_at: epoch,
      });
      employees.push({
        id,
        center_id: id,
        name: 'Staff',
        image: 'employee-1.svg',
        description: '',
        nationality: 'Emirati',
        status: recordStatus.shown,
        created_at: epoch,
      });
      category.services.slice(0, 2).forEach((service, position) => {
        const serviceId = id * 2 - 1 + position;
        services.push({
          id: serviceId,
          center_id: id,
          category_id: categoryIndex + 1,
          name: service.name.en,
          name_ar: service.name.ar,
          description: service.description.en,
          description_ar: service.description.ar,
          price: service.price,
          length_seconds: service.minutes * 60,
          image: `service-${categoryIndex + 1}-1.svg`,
          type: position === 0 && id % 5 === 0 ? serviceType.offer : serviceType.ordinary,
          status: recordStatus.shown,
          created_at: epoch,
        });
        links.push({ service_id: serviceId, employee_id: id });
      });
    }
    await insertRows(db, 'centers', centers, 500);
    await insertRows(db, 'employees', employees, 500);
    await insertRows(db, 'services', services, 500);
    await insertRows(db, 'service_employees', links, 500);
  }
  await resetIdSequences(db);
}
