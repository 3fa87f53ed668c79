import { useEffect, useMemo, useRef, useState } from 'react';

import type { Position, Vehicle } from '@/models/Transport';
import type { MapVehicle } from '@/platform/map/types';

import { vehicleMoves } from './transportRules';

type Label = (vehicle: Vehicle) => string;

type Moved = Record<string, { point: Position; moveMs: number }>;

/** Where each vehicle's marker starts: the point of its path it is at now. */
function placed(vehicles: readonly Vehicle[], key: string, label: Label): MapVehicle[] {
  return vehicles.flatMap((vehicle, index) => {
    const start = vehicle.route[vehicle.startIndex];
    if (!start) return [];
    return [
      {
        id: `${key}:${index}`,
        point: start,
        moveMs: 0,
        type: vehicle.tt_id,
        number: vehicle.bus_number ?? '',
        label: label(vehicle),
      },
    ];
  });
}

/**
 * The vehicle markers of the selected stop, each gliding along its path one point per its pace.
 * Every pending move is cancelled when the vehicles or the selected stop change, and when the map
 * goes away. While `running` is false (the map not shown, transport hidden) nothing is scheduled;
 * once it runs again every marker moves to where its vehicle is by then and glides on from there.
 * `label` must keep its identity while the language stays.
 */
export function useVehicleMarkers(
  vehicles: readonly Vehicle[],
  stopId: number | null,
  label: Label,
  running = true,
): MapVehicle[] {
  const key = `stop-${stopId ?? 'none'}`;
  // Moves made so far, for the vehicle list and stop they were scheduled for.
  const [moved, setMoved] = useState<{ source: readonly Vehicle[]; key: string; at: Moved }>({
    source: vehicles,
    key,
    at: {},
  });
  // When the list's motion began: each move is due at a fixed time from then.
  const began = useRef<{ source: readonly Vehicle[]; key: string; at: number } | null>(null);

  useEffect(() => {
    if (!running) return;
    let origin = began.current;
    if (!origin || origin.source !== vehicles || origin.key !== key) {
      origin = { source: vehicles, key, at: Date.now() };
      began.current = origin;
    }
    const startedAt = origin.at;
    // Every vehicle's moves in one timeline; one timer at a time, for the next moves due, so
    // moves due together land in one redraw.
    const timeline: { at: number; id: string; point: Position; moveMs: number }[] = [];
    vehicles.forEach((vehicle, index) => {
      if (!vehicle.route[vehicle.startIndex]) return;
      for (const move of vehicleMoves(vehicle)) {
        timeline.push({
          at: move.delayMs,
          id: `${key}:${index}`,
          point: move.point,
          moveMs: move.durationMs,
        });
      }
    });
    timeline.sort((a, b) => a.at - b.at);
    let next = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      const first = timeline[next];
      if (!first) return;
      timer = setTimeout(
        () => {
          const elapsed = Date.now() - startedAt;
          const due: Moved = {};
          // Moves missed while paused: those over are made at once, one under way goes on for
          // what is left of it.
          while (timeline[next] && (timeline[next] as { at: number }).at <= elapsed) {
            const move = timeline[next] as (typeof timeline)[number];
            due[move.id] = {
              point: move.point,
              moveMs: Math.max(0, move.at + move.moveMs - elapsed),
            };
            next += 1;
          }
          setMoved((current) => {
            const at = current.source === vehicles && current.key === key ? current.at : {};
            return { source: vehicles, key, at: { ...at, ...due } };
          });
          schedule();
        },
        Math.max(0, first.at - (Date.now() - startedAt)),
      );
    };
    schedule();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [vehicles, key, running]);

  const start = useMemo(() => placed(vehicles, key, label), [vehicles, key, label]);
  return useMemo(() => {
    const at = moved.source === vehicles && moved.key === key ? moved.at : {};
    return start.map((marker) => {
      const move = at[marker.id];
      return move ? { ...marker, ...move } : marker;
    });
  }, [start, moved, vehicles, key]);
}
