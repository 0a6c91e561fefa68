package com.hulinwang.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
