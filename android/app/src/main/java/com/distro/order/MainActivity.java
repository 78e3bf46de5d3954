package com.distro.order;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
