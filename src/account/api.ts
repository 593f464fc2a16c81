import { $get, $post } from '@/common/request.ts'
import type { MineInfo, TraceJudgement, TraceType } from './types.ts'

export const fetchMineInfo = () => $post<MineInfo | null>({ url: 'purchase/mine/mineInfo' })

/** The device's public address as the backend sees it; may list several, comma-separated. */
export const fetchIp = () => $get<string | null>({ url: 'base/common/getIp' })

export const judgeTraceCode = (query: { traceKey: string; type: TraceType; ip: string }) =>
  $post<TraceJudgement | null>({ url: 'product/apiProductTraceCode/judge', data: query })
