import {
  asJsonMap,
  type JsonMap,
  readList,
  readTextFields,
  type TextRecord,
  writeTextFields,
} from '../json_record';
import { centerBaseKeys, serviceBaseKeys } from './init_response';

export const centerKeys = [...centerBaseKeys, 'favourites', 'category', 'raters'] as const;

/** The center of a details answer (it has "favourites" and "raters"; catalogue centers do not). */
export type Center = TextRecord<typeof centerKeys>;
export const Center = {
  fromJson: (json: unknown): Center => readTextFields(json, centerKeys, 'Center'),
  toJson: (center: Center): JsonMap => writeTextFields(center, centerKeys),
};

export const servicesEmployeesKeys = ['employee_id', 'employee_name'] as const;

/** A staff member who performs a service. */
export type ServicesEmployees = TextRecord<typeof servicesEmployeesKeys>;
export const ServicesEmployees = {
  fromJson: (json: unknown): ServicesEmployees => readTextFields(json, servicesEmployeesKeys, 'ServicesEmployees'),
  toJson: (employee: ServicesEmployees): JsonMap => writeTextFields(employee, servicesEmployeesKeys),
};

export const servicesKeys = serviceBaseKeys;

/** A service of the center; `type` "2" marks an offer. `length` is in seconds. */
export type Services = TextRecord<typeof servicesKeys> & {
  /** Absent (not empty) when the answer has no "employees" list. */
  employees?: ServicesEmployees[];
};
export const Services = {
  fromJson(json: unknown): Services {
    const service: Services = readTextFields(json, servicesKeys, 'Services');
    // The record is the parsed object itself (see readTextFields): replace the raw list in place.
    const employees = asJsonMap(json, 'Services').employees;
    service.employees =
      employees === undefined || employees === null
        ? undefined
        : readList(employees, 'Services.employees', ServicesEmployees.fromJson);
    return service;
  },
  toJson(service: Services): JsonMap {
    const json = writeTextFields(service, servicesKeys);
    if (service.employees) json.employees = service.employees.map(ServicesEmployees.toJson);
    return json;
  },
};

/** The type code of a service that is an offer. */
export const offerServiceType = '2';

export const employeesKeys = [
  'id',
  'name',
  'image',
  'description',
  'nationality',
  'center_id',
  'status',
  'creation_date',
] as const;

/** A staff member of the center. */
export type Employees = TextRecord<typeof employeesKeys>;
export const Employees = {
  fromJson: (json: unknown): Employees => readTextFields(json, employeesKeys, 'Employees'),
  toJson: (employee: Employees): JsonMap => writeTextFields(employee, employeesKeys),
};

export const coversKeys = ['id', 'image', 'center_id'] as const;

/** A cover picture of the center's slider. */
export type Covers = TextRecord<typeof coversKeys>;
export const Covers = {
  fromJson: (json: unknown): Covers => readTextFields(json, coversKeys, 'Covers'),
  toJson: (cover: Covers): JsonMap => writeTextFields(cover, coversKeys),
};

/** The body of the center-details answer. Each part is absent when its key is absent or null. */
export interface CenterDetails {
  center?: Center;
  covers?: Covers[];
  employees?: Employees[];
  services?: Services[];
}
export const CenterDetails = {
  /** A record with every field absent: no center loaded yet. */
  empty: (): CenterDetails => ({}),
  fromJson(json: unknown): CenterDetails {
    const map = asJsonMap(json, 'CenterDetails');
    const details: CenterDetails = {};
    if (map.center !== undefined && map.center !== null) details.center = Center.fromJson(map.center);
    if (map.covers !== undefined && map.covers !== null) {
      details.covers = readList(map.covers, 'CenterDetails.covers', Covers.fromJson);
    }
    if (map.employees !== undefined && map.employees !== null) {
      details.employees = readList(map.employees, 'CenterDetails.employees', Employees.fromJson);
    }
    if (map.services !== undefined && map.services !== null) {
      details.services = readList(map.services, 'CenterDetails.services', Services.fromJson);
    }
    return details;
  },
  toJson(details: CenterDetails): JsonMap {
    const json: JsonMap = {};
    if (details.center) json.center = Center.toJson(details.center);
    if (details.covers) json.covers = details.covers.map(Covers.toJson);
    if (details.employees) json.employees = details.employees.map(Employees.toJson);
    if (details.services) json.services = details.services.map(Services.toJson);
    return json;
  },
};
