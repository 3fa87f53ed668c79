import { seededRandom } from '../lib/random.ts';
import { clockTime } from '../lib/time.ts';

// The seeded city: stops of the three transport types around the city centre, routes with paths,
// and vehicles that drive their routes at a constant pace, so every answer follows the clock.

export const CITY_CENTRE = { lat: 55.79880694983767, lon: 49.11185043089338 };
export const CITY_NAME = 'Оврин';

/** Transport types: 1 bus, 2 trolleybus, 3 tramway. */
export type TransportType = 1 | 2 | 3;

export const TRANSPORT_NAMES: Record<TransportType, string> = {
  1: 'Автобус',
  2: 'Троллейбус',
  3: 'Трамвай',
};

export const TRANSPORTERS: Record<TransportType, string> = {
  1: 'ООО «Городской автобус»',
  2: 'МУП «Электротранс»',
  3: 'МУП «Электротранс»',
};

/** The stop id whose path-schedule answers the positions of every vehicle (the start-up feed). */
export const ROUTE_POSITION_STOP_ID = 132;

const ROUTE_PLAN: { tt: TransportType; numbers: string[] }[] = [
  {
    tt: 1,
    numbers: [
      '2',
      '5',
      '6',
      '10',
      '10а',
      '18',
      '22',
      '25',
      '28',
      '29',
      '31',
      '33',
      '35',
      '36',
      '37',
      '44',
      '45',
      '46',
      '47',
      '49',
      '53',
      '54',
      '55',
      '60',
      '62',
      '63',
      '71',
      '72',
      '74',
      '77',
      '78',
      '89',
      '90',
      '91',
      '93',
      '97',
      '98',
      '102',
      '106',
      '110',
    ],
  },
  { tt: 2, numbers: ['1', '2', '3', '5', '6', '7', '8', '10', '12', '13'] },
  { tt: 3, numbers: ['1', '2', '4', '5', '6', '7'] },
];

const STREETS = [
  'Ленина',
  'Гагарина',
  'Пушкина',
  'Садовая',
  'Молодёжная',
  'Школьная',
  'Советская',
  'Мира',
  'Лесная',
  'Победы',
  'Кирова',
  'Чапаева',
  'Жукова',
  'Космонавтов',
  'Строителей',
  'Заречная',
  'Полевая',
  'Набережная',
  'Комсомольская',
  'Первомайская',
  'Центральная',
  'Рабочая',
  'Северная',
  'Южная',
  'Восточная',
  'Западная',
  'Озёрная',
  'Речная',
  'Парковая',
  'Вокзальная',
  'Солнечная',
  'Луговая',
  'Березовая',
  'Дружбы',
  'Химиков',
  'Энергетиков',
  'Металлистов',
  'Тимирязева',
  'Ломоносова',
  'Чехова',
  'Толстого',
  'Горького',
  'Маяковского',
  'Некрасова',
  'Лермонтова',
  'Есенина',
  'Суворова',
  'Кутузова',
  'Фрунзе',
  'Островского',
  'Гоголя',
  'Тургенева',
  'Крылова',
  'Декабристов',
  'Академика Павлова',
  'Профсоюзная',
  'Университетская',
  'Студенческая',
];

const PLACES = [
  'Площадь Свободы',
  'Центральный рынок',
  'Железнодорожный вокзал',
  'Автовокзал',
  'Речной порт',
  'Городская больница',
  'Детская поликлиника',
  'Театр оперы и балета',
  'Цирк',
  'Стадион',
  'Ледовый дворец',
  'Университет',
  'Технологический институт',
  'Медицинский колледж',
  'Городской парк',
  'Ботанический сад',
  'Зоопарк',
  'Дворец культуры',
  'Кинотеатр «Родина»',
  'Торговый центр',
  'Гипермаркет',
  'Площадь Победы',
  'Мемориал',
  'Музей',
  'Библиотека',
  'Планетарий',
  'Почтамт',
  'Администрация района',
  'Школа № 12',
  'Гимназия № 3',
  'Лицей № 7',
  'Завод',
  'Трамвайное депо',
  'Троллейбусное депо',
  'Автобусный парк',
  'Аэропорт',
  'Кольцо',
  'Микрорайон Солнечный',
  'Микрорайон Северный',
  'Жилой комплекс «Лесной»',
  'Посёлок Дружный',
  'Садовое товарищество',
  'Озеро',
  'Набережная',
  'Спортивный комплекс',
];

export type Point = { lat: number; lon: number };

export type Station = {
  st_id: number;
  lat: number;
  lon: number;
  tt_id: TransportType;
  station_name: string;
  address: string;
};

export type Vehicle = {
  id: number;
  board: string;
  /** Text of the fare QR code shown inside the vehicle. */
  fareCode: string;
  /** Position on the route loop, in points, at time 0. */
  phase: number;
};

export type Route = {
  id: number;
  tt: TransportType;
  number: string;
  /** The closed path driven: out and back. */
  loop: Point[];
  /** Seconds from one point of the loop to the next. */
  secondsPerPoint: number;
  /** Stops on the loop: which stop and at which loop index. */
  stops: { stationId: number; index: number }[];
  vehicles: Vehicle[];
};

export type VehicleHeading = {
  bus_number: string;
  tt_id: TransportType;
  route: Point[];
  current_location: number;
  average_second_per_coordinate: number;
};

export type ScheduleRecord = {
  tt_id: TransportType;
  bus_number: string;
  schedule: { time: string }[];
  station_address: string;
};

export type City = ReturnType<typeof buildCity>;

const METRES_PER_DEG_LAT = 111_320;
const METRES_PER_DEG_LON = METRES_PER_DEG_LAT * Math.cos((CITY_CENTRE.lat * Math.PI) / 180);
const STEP_METRES = 150;
const CITY_RADIUS_METRES = 9_000;
const MERGE_METRES = 90;

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

function metres(a: Point, b: Point): number {
  const dy = (a.lat - b.lat) * METRES_PER_DEG_LAT;
  const dx = (a.lon - b.lon) * METRES_PER_DEG_LON;
  return Math.hypot(dx, dy);
}

/** Checksum of a fare code: two hex digits that catch a mistyped vehicle number. */
function fareCheck(id: number): string {
  return ((id * 2654435761) >>> 24).toString(16).toUpperCase().padStart(2, '0');
}

export function fareCodeOf(vehicleId: number): string {
  return `OVRIN-${String(vehicleId).padStart(5, '0')}-${fareCheck(vehicleId)}`;
}

/** Builds the whole city from a fixed seed; the same every time. */
export function buildCity() {
  const random = seededRandom(20240601);
  const stations: Station[] = [];
  const grid = new Map<string, Station[]>();
  const cellOf = (p: Point) =>
    `${Math.floor((p.lat * METRES_PER_DEG_LAT) / 200)}:${Math.floor((p.lon * METRES_PER_DEG_LON) / 200)}`;
  let nextStationId = 1001;
  let nextVehicleId = 1;

  const nearbyStation = (p: Point, tt: TransportType): Station | undefined => {
    const [cy, cx] = cellOf(p).split(':').map(Number) as [number, number];
    for (let dy = -1; dy <= 1; dy += 1) {
      for (let dx = -1; dx <= 1; dx += 1) {
        for (const station of grid.get(`${cy + dy}:${cx + dx}`) ?? []) {
          if (station.tt_id === tt && metres(station, p) < MERGE_METRES) return station;
        }
      }
    }
    return undefined;
  };

  const stationName = (street: string): string => {
    const roll = random.next();
    if (roll < 0.3) return `Улица ${street}`;
    if (roll < 0.55) return `${street} — ${random.pick(STREETS)}`;
    if (roll < 0.85) return random.pick(PLACES);
    return `${random.pick(PLACES)} (${street})`;
  };

  const addStation = (p: Point, tt: TransportType, street: string): Station => {
    const station: Station = {
      st_id: nextStationId++,
      lat: round6(p.lat),
      lon: round6(p.lon),
      tt_id: tt,
      station_name: stationName(street),
      address: `ул. ${street}, ${random.int(1, 180)}`,
    };
    stations.push(station);
    const cell = cellOf(p);
    grid.set(cell, [...(grid.get(cell) ?? []), station]);
    return station;
  };

  const routes: Route[] = [];
  let routeId = 1;
  for (const { tt, numbers } of ROUTE_PLAN) {
    for (const number of numbers) {
      // A path that wanders across the city and turns back towards the centre near its edge.
      const startAngle = random.next() * Math.PI * 2;
      const startDistance = CITY_RADIUS_METRES * (0.4 + random.next() * 0.55);
      let y = Math.sin(startAngle) * startDistance;
      let x = Math.cos(startAngle) * startDistance;
      let heading = startAngle + Math.PI + (random.next() - 0.5) * 0.8;
      const length = random.int(64, 80);
      const forward: Point[] = [];
      for (let i = 0; i < length; i += 1) {
        forward.push({
          lat: round6(CITY_CENTRE.lat + y / METRES_PER_DEG_LAT),
          lon: round6(CITY_CENTRE.lon + x / METRES_PER_DEG_LON),
        });
        heading += (random.next() - 0.5) * 0.5;
        if (Math.hypot(x, y) > CITY_RADIUS_METRES) {
          const towardsCentre = Math.atan2(-y, -x);
          heading += Math.sign(Math.sin(towardsCentre - heading)) * 0.6;
        }
        x += Math.cos(heading) * STEP_METRES;
        y += Math.sin(heading) * STEP_METRES;
      }

      const loop = [...forward, ...forward.slice(1, -1).reverse()];
      const stops: Route['stops'] = [];
      let street = random.pick(STREETS);
      for (let i = 0; i < forward.length; i += random.int(2, 3)) {
        if (random.chance(0.2)) street = random.pick(STREETS);
        const point = forward[i] as Point;
        const station = nearbyStation(point, tt) ?? addStation(point, tt, street);
        if (stops.some((stop) => stop.stationId === station.st_id)) continue;
        stops.push({ stationId: station.st_id, index: i });
        if (i > 0 && i < forward.length - 1) {
          stops.push({ stationId: station.st_id, index: loop.length - i });
        }
      }

      const vehicleCount = tt === 1 ? random.int(5, 9) : random.int(4, 7);
      const vehicles: Vehicle[] = [];
      for (let v = 0; v < vehicleCount; v += 1) {
        const id = nextVehicleId++;
        vehicles.push({
          id,
          board: String(random.int(1000, 9899)),
          fareCode: fareCodeOf(id),
          phase: ((v + random.next() * 0.4) * loop.length) / vehicleCount,
        });
      }
      routes.push({
        id: routeId++,
        tt,
        number,
        loop,
        secondsPerPoint: tt === 3 ? random.int(28, 34) : random.int(22, 32),
        stops,
        vehicles,
      });
    }
  }

  const stationById = new Map(stations.map((station) => [station.st_id, station]));
  const routesByStation = new Map<number, { route: Route; index: number }[]>();
  for (const route of routes) {
    for (const stop of route.stops) {
      const list = routesByStation.get(stop.stationId) ?? [];
      list.push({ route, index: stop.index });
      routesByStation.set(stop.stationId, list);
    }
  }
  const vehicleByCode = new Map<string, { route: Route; vehicle: Vehicle }>();
  for (const route of routes) {
    for (const vehicle of route.vehicles) vehicleByCode.set(vehicle.fareCode, { route, vehicle });
  }
  const stationList = stations.map(({ st_id, lat, lon, tt_id, station_name }) => ({
    st_id,
    lat,
    lon,
    tt_id,
    station_name,
  }));
  const stationsJson = JSON.stringify({ data: stationList });

  /** Where a vehicle is on its loop at an instant, in points (fractional). */
  const positionOf = (route: Route, vehicle: Vehicle, now: number): number => {
    const travelled = now / 1000 / route.secondsPerPoint;
    return (
      (((vehicle.phase + travelled) % route.loop.length) + route.loop.length) % route.loop.length
    );
  };

  /** Points still to drive from a loop position to a loop index, the current point first. */
  const pathTo = (route: Route, position: number, target: number): Point[] => {
    const n = route.loop.length;
    const path: Point[] = [];
    let index = Math.floor(position);
    for (let guard = 0; guard <= n; guard += 1) {
      path.push(route.loop[index] as Point);
      if (index === target) break;
      index = (index + 1) % n;
    }
    return path;
  };

  /** Arrivals of a route's vehicles at one loop index, as seconds from now, soonest first. */
  const arrivalsAt = (route: Route, index: number, now: number, horizonSeconds: number) => {
    const n = route.loop.length;
    const arrivals: { vehicle: Vehicle; seconds: number; position: number }[] = [];
    for (const vehicle of route.vehicles) {
      const position = positionOf(route, vehicle, now);
      const ahead = (((index - position) % n) + n) % n;
      for (let lap = 0; ; lap += 1) {
        const seconds = (ahead + lap * n) * route.secondsPerPoint;
        if (seconds > horizonSeconds) break;
        arrivals.push({ vehicle, seconds, position });
      }
    }
    return arrivals.sort((a, b) => a.seconds - b.seconds);
  };

  return {
    stations,
    routes,
    stationById,
    stationsJson,
    vehicleByCode,

    /** The vehicles on their way to a stop within the next 20 minutes, soonest first. */
    vehiclesHeadingTo(stationId: number, now: number): VehicleHeading[] {
      const byRoute = new Map<Route, { seconds: number; record: VehicleHeading; id: number }[]>();
      for (const { route, index } of routesByStation.get(stationId) ?? []) {
        const list = byRoute.get(route) ?? [];
        for (const arrival of arrivalsAt(route, index, now, 20 * 60)) {
          list.push({
            id: arrival.vehicle.id,
            seconds: arrival.seconds,
            record: {
              bus_number: route.number,
              tt_id: route.tt,
              route: pathTo(route, arrival.position, index),
              current_location: 0,
              average_second_per_coordinate: route.secondsPerPoint,
            },
          });
        }
        byRoute.set(route, list);
      }
      const found = [...byRoute.values()].flatMap((list) =>
        list
          .sort((a, b) => a.seconds - b.seconds)
          .filter((item, i, sorted) => sorted.findIndex((other) => other.id === item.id) === i)
          .slice(0, 3),
      );
      return found.sort((a, b) => a.seconds - b.seconds).map((item) => item.record);
    },

    /** Per route serving the stop: the next three arrivals as local clock times. */
    scheduleOf(stationId: number, now: number): ScheduleRecord[] {
      const station = stationById.get(stationId);
      if (!station) return [];
      const byRoute = new Map<Route, number[]>();
      for (const { route, index } of routesByStation.get(stationId) ?? []) {
        const seconds = arrivalsAt(route, index, now, 3 * 60 * 60).map((a) => a.seconds);
        byRoute.set(route, [...(byRoute.get(route) ?? []), ...seconds]);
      }
      return [...byRoute.entries()]
        .map(([route, seconds]) => ({ route, seconds: seconds.sort((a, b) => a - b).slice(0, 3) }))
        .filter((item) => item.seconds.length > 0)
        .sort((a, b) => (a.seconds[0] ?? 0) - (b.seconds[0] ?? 0))
        .map(({ route, seconds }) => ({
          tt_id: route.tt,
          bus_number: route.number,
          schedule: seconds.map((s) => ({ time: clockTime(now + s * 1000) })),
          station_address: station.address,
        }));
    },

    /** Every vehicle's position now (the route-position feed). */
    routePositions(now: number) {
      const positions = [];
      for (const route of routes) {
        for (const vehicle of route.vehicles) {
          const position = positionOf(route, vehicle, now);
          const point = route.loop[Math.floor(position)] as Point;
          positions.push({
            route_id: route.id,
            bus_number: route.number,
            tt_id: route.tt,
            board: vehicle.board,
            lat: point.lat,
            lon: point.lon,
            current_location: Math.floor(position),
          });
        }
      }
      return positions;
    },
  };
}
